// A carousel's position counts slides: 0 is the first slide, 1.5 halfway between the second and
// the third. A looping carousel's position runs on past either end (its slide is the position
// modulo the count), so a move across the seam is a move like any other.

/** A sideways move this far, and clearly more sideways than up or down, is the carousel's. */
const DRAG_SLOP = 10;
/** A finger leaving this fast (px/ms) carries the carousel to the next slide its way. */
const FLING_SPEED = 0.3;

function modulo(value: number, count: number): number {
  return ((value % count) + count) % count;
}

/** The slide shown at a resting position. */
export function slideAt(position: number, count: number): number {
  return count > 0 ? modulo(Math.round(position), count) : 0;
}

/** Whether a drag this far is sideways: an up or down one stays with the list around. */
export function claimsDrag(dx: number, dy: number): boolean {
  return Math.abs(dx) > DRAG_SLOP && Math.abs(dx) > 2 * Math.abs(dy);
}

function clampTo(position: number, count: number, loop: boolean): number {
  return loop ? position : Math.min(Math.max(position, 0), count - 1);
}

interface Release {
  /** The position when the finger came down. */
  from: number;
  /** How far the finger moved the carousel, in slides (forward positive). */
  travelled: number;
  /** The finger's speed when it left, in px/ms (leftward, i.e. forward, negative). */
  velocity: number;
  count: number;
  loop: boolean;
}

/** The slide a released drag settles on: the nearest, or the next one the way it was flung. */
export function settleTarget({ from, travelled, velocity, count, loop }: Release): number {
  const released = clampTo(from + travelled, count, loop);
  let target = Math.round(released);
  if (velocity < -FLING_SPEED) target = Math.ceil(released);
  else if (velocity > FLING_SPEED) target = Math.floor(released);
  return clampTo(target, count, loop);
}

/** A drag's position: past a still end the carousel does not follow the finger. */
export function dragPosition(from: number, travelled: number, count: number, loop: boolean): number {
  return clampTo(from + travelled, count, loop);
}

interface Scroll {
  /** The whole position the carousel is at, or heading to. */
  from: number;
  /** A slide to go to, forward or back by the difference from the current one... */
  index?: number;
  /** ...or a number of slides to move by. */
  count?: number;
  slides: number;
  loop: boolean;
}

/** The position a `scrollTo` lands on. */
export function scrollTarget({ from, index, count, slides, loop }: Scroll): number {
  const by = count ?? (index === undefined ? 0 : index - slideAt(from, slides));
  return clampTo(from + by, slides, loop);
}
