// The zoom's arithmetic and its reading of fingers, apart from React and Animated so that a
// table of touches can test it. Points are page coordinates; a transform is the picture's
// translation (applied first, unscaled) and its scale about its own centre, which the picture
// keeps at the frame's centre when untransformed.

export interface Point {
  x: number;
  y: number;
}

export interface Transform {
  scale: number;
  x: number;
  y: number;
}

export interface Layout {
  /** The frame's centre, in page coordinates. */
  centre: Point;
  frame: { width: number; height: number };
  child: { width: number; height: number };
}

/** What the view should do after a touch event. */
export type Step = { kind: 'follow'; to: Transform } | { kind: 'settle'; to: Transform; duration: number } | null;

const UNZOOMED: Transform = { scale: 1, x: 0, y: 0 };

// A finger that moves less than this is still tapping; taps further apart than this, or with a
// longer pause between them, are two single taps.
const TAP_SLOP = 10;
const TAP_MAX_DURATION = 250;
const DOUBLE_TAP_DELAY = 300;
const DOUBLE_TAP_DISTANCE = 40;
const DOUBLE_TAP_DURATION = 300;
// A pan let go faster than this (px/ms) glides on; the glide covers what the finger would have in
// FLING_REACH ms at its last speed, and eases out over three times that.
const FLING_SPEED = 0.2;
const FLING_REACH = 150;
// Only the last moves count towards the speed at release.
const VELOCITY_WINDOW = 80;

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** How far the picture may move each way at `scale` before one of its edges comes inside the frame. */
function panLimits(layout: Layout, scale: number): Point {
  return {
    x: Math.max(0, layout.child.width * scale - layout.frame.width) / 2,
    y: Math.max(0, layout.child.height * scale - layout.frame.height) / 2,
  };
}

function clampTranslation(layout: Layout, scale: number, x: number, y: number): Transform {
  const limits = panLimits(layout, scale);
  // `+ 0` keeps a clamped -0 from showing as a change.
  return { scale, x: clamp(x, -limits.x, limits.x) + 0, y: clamp(y, -limits.y, limits.y) + 0 };
}

/**
 * The picture at `scale` with the point of it that `focal` (relative to the frame's centre) shows
 * under `from` kept there, then held inside the frame.
 */
function zoomAbout(layout: Layout, from: Transform, focal: Point, scale: number, maxScale: number): Transform {
  const to = clamp(scale, 1, maxScale);
  const ratio = to / from.scale;
  return clampTranslation(layout, to, focal.x - (focal.x - from.x) * ratio, focal.y - (focal.y - from.y) * ratio);
}

/**
 * Two fingers: the picture grows by how much further apart they are than at `start`, about the
 * point between them, and follows that point as they move together.
 */
export function pinch(
  layout: Layout,
  start: Transform,
  startFingers: readonly [Point, Point],
  fingers: readonly [Point, Point],
  maxScale: number,
): Transform {
  const [a0, b0] = startFingers;
  const [a, b] = fingers;
  const spread0 = Math.hypot(b0.x - a0.x, b0.y - a0.y);
  const spread = Math.hypot(b.x - a.x, b.y - a.y);
  const scale = clamp(spread0 > 0 ? (start.scale * spread) / spread0 : start.scale, 1, maxScale);
  const from = relative(layout, midpoint(a0, b0));
  const to = relative(layout, midpoint(a, b));
  // The picture's own point under the fingers at the start, relative to its centre.
  const anchorX = (from.x - start.x) / start.scale;
  const anchorY = (from.y - start.y) / start.scale;
  return clampTranslation(layout, scale, to.x - anchorX * scale, to.y - anchorY * scale);
}

/** One finger moved by `delta` from where `start` had the picture. */
export function pan(layout: Layout, start: Transform, delta: Point): Transform {
  return clampTranslation(layout, start.scale, start.x + delta.x, start.y + delta.y);
}

/** A double tap at `at` (page coordinates): all the way in about that point, or back out once mostly in. */
export function doubleTap(layout: Layout, from: Transform, at: Point, maxScale: number): Transform {
  if (from.scale >= maxScale * 0.8) return UNZOOMED;
  return zoomAbout(layout, from, relative(layout, at), maxScale, maxScale);
}

/** Where a pan let go at `velocity` (px/ms) comes to rest, and how long it glides. */
export function fling(layout: Layout, from: Transform, velocity: Point): { to: Transform; duration: number } | null {
  const speed = Math.hypot(velocity.x, velocity.y);
  if (speed < FLING_SPEED) return null;
  const to = clampTranslation(layout, from.scale, from.x + velocity.x * FLING_REACH, from.y + velocity.y * FLING_REACH);
  if (to.x === from.x && to.y === from.y) return null;
  return { to, duration: FLING_REACH * 3 };
}

function midpoint(a: Point, b: Point): Point {
  return { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
}

function relative(layout: Layout, page: Point): Point {
  return { x: page.x - layout.centre.x, y: page.y - layout.centre.y };
}

interface Sample {
  point: Point;
  time: number;
}

/**
 * Reads a frame's touches, each event's fingers in page coordinates with its time in ms, into
 * the picture's transform. `current` is where the picture is, or where it is settling to.
 */
export class ZoomGesture {
  current: Transform = UNZOOMED;
  private layout: Layout = { centre: { x: 0, y: 0 }, frame: { width: 0, height: 0 }, child: { width: 0, height: 0 } };
  // The fingers and transform the gesture under way is measured from; reset whenever a finger
  // lands or lifts, so that the picture never jumps.
  private start: Transform = UNZOOMED;
  private startFingers: Point[] = [];
  private samples: Sample[] = [];
  private tap: (Sample & { valid: boolean }) | null = null;
  private lastTap: Sample | null = null;

  constructor(private readonly maxScale: number) {}

  setLayout(layout: Layout): Step {
    this.layout = layout;
    const held = clampTranslation(layout, this.current.scale, this.current.x, this.current.y);
    if (held.x === this.current.x && held.y === this.current.y) return null;
    this.current = held;
    return { kind: 'follow', to: held };
  }

  /** Zoomed in, the picture's fingers are its own; unzoomed, one finger's drag is left to what is around it. */
  claimsDrag(fingers: number): boolean {
    return fingers > 1 || this.current.scale > 1;
  }

  /** The fingers now on the frame changed: a finger landed or lifted. Past two, the rest are ignored. */
  touches(all: readonly Point[], time: number): Step {
    const fingers = all.slice(0, 2);
    const first = this.startFingers.length === 0 && fingers.length > 0;
    this.rebase(fingers);
    if (first && fingers.length === 1) this.tap = { point: fingers[0]!, time, valid: true };
    if (fingers.length > 1 && this.tap) this.tap.valid = false;
    if (fingers.length > 0) {
      this.samples = [{ point: fingers[0]!, time }];
      return null;
    }
    return this.release(time);
  }

  move(all: readonly Point[], time: number): Step {
    const fingers = all.slice(0, 2);
    if (fingers.length !== this.startFingers.length) return this.touches(fingers, time);
    const [a, b] = fingers;
    if (!a) return null;
    if (this.tap && Math.hypot(a.x - this.tap.point.x, a.y - this.tap.point.y) > TAP_SLOP) this.tap.valid = false;
    if (b) {
      this.current = pinch(
        this.layout,
        this.start,
        [this.startFingers[0]!, this.startFingers[1]!],
        [a, b],
        this.maxScale,
      );
    } else {
      this.samples = [...this.samples.filter((sample) => time - sample.time <= VELOCITY_WINDOW), { point: a, time }];
      const from = this.startFingers[0]!;
      this.current = pan(this.layout, this.start, { x: a.x - from.x, y: a.y - from.y });
    }
    return { kind: 'follow', to: this.current };
  }

  /** A settling picture caught by a finger at `drawn`: the gesture goes on from there. */
  interrupt(drawn: Transform): void {
    this.current = drawn;
    this.start = drawn;
  }

  /** The system took the touches away (a parent claimed them): the picture stays as it is. */
  cancel(): void {
    this.startFingers = [];
    this.tap = null;
    this.samples = [];
  }

  private rebase(fingers: readonly Point[]) {
    this.start = this.current;
    this.startFingers = [...fingers];
  }

  private release(time: number): Step {
    const tap = this.tap;
    const samples = this.samples;
    this.cancel();
    if (tap?.valid && time - tap.time <= TAP_MAX_DURATION) {
      const last = this.lastTap;
      if (
        last &&
        tap.time - last.time <= DOUBLE_TAP_DELAY &&
        Math.hypot(tap.point.x - last.point.x, tap.point.y - last.point.y) <= DOUBLE_TAP_DISTANCE
      ) {
        this.lastTap = null;
        this.current = doubleTap(this.layout, this.current, tap.point, this.maxScale);
        return { kind: 'settle', to: this.current, duration: DOUBLE_TAP_DURATION };
      }
      this.lastTap = { point: tap.point, time };
      return null;
    }
    this.lastTap = null;
    const first = samples[0];
    const last = samples.at(-1);
    if (!first || !last || last.time - first.time <= 0 || time - last.time > VELOCITY_WINDOW) return null;
    const dt = last.time - first.time;
    const glide = fling(this.layout, this.current, {
      x: (last.point.x - first.point.x) / dt,
      y: (last.point.y - first.point.y) / dt,
    });
    if (!glide) return null;
    this.current = glide.to;
    return { kind: 'settle', ...glide };
  }
}
