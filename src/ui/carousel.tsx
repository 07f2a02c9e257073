import { useEffect, useImperativeHandle, useMemo, useRef, useState, type ReactNode, type Ref } from 'react';
import { Animated, Easing, PanResponder, Platform, StyleSheet, View, type ViewStyle } from 'react-native';

import { claimsDrag, dragPosition, scrollTarget, settleTarget, slideAt } from '@/ui/carousel-steps';

export interface CarouselHandle {
  /** To slide `index` (by its difference from the current one), or by `count` slides. */
  scrollTo(options: { index?: number; count?: number; animated?: boolean }): void;
}

interface CarouselProps<T> {
  data: readonly T[];
  /** One slide's width; the carousel is one slide wide. */
  width: number;
  height: number;
  loop?: boolean;
  autoplay?: boolean;
  /** The pause between automatic changes, in ms. */
  autoplayInterval?: number;
  /** How long one change of slide takes, in ms. */
  duration: number;
  onSnapToItem?(index: number): void;
  renderItem(info: { item: T; index: number }): ReactNode;
  ref?: Ref<CarouselHandle>;
}

// The browser build has no native animation module (Animated would warn and run in JavaScript anyway).
const NATIVE_DRIVER = Platform.OS !== 'web';
const CHANGE_EASING = Easing.inOut(Easing.quad);
// After a drag the slide is already moving: it eases out, over the share of a change left to go.
const SETTLE_EASING = Easing.out(Easing.quad);
// Vertical touch drags stay the browser's, so the page scrolls over the carousel.
const WEB_FRAME = (Platform.OS === 'web' ? { touchAction: 'pan-y' } : null) as ViewStyle | null;

interface Settings {
  count: number;
  width: number;
  loop: boolean;
  autoplay: boolean;
  autoplayInterval: number;
  duration: number;
  onSnapToItem?(index: number): void;
  /** Asks for these slides to be drawn. */
  draw(indices: number[]): void;
}

/** What moves the carousel: its position, autoplay, drags and scrolls, apart from React. */
class Motion {
  readonly position = new Animated.Value(0);
  /** The whole position the carousel rests at, or is heading to. */
  private target = 0;
  private moving = false;
  /** While a finger holds the carousel: where it was when taken (null until known). */
  private drag: { from: number | null } | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;
  /** A mouse drag ends in a click on the slide under it, which must not open it. */
  swallowClick = false;

  constructor(private settings: Settings) {}

  configure(settings: Settings) {
    this.settings = settings;
  }

  /** Draws the slides from one position to another, and one more on either side. */
  drawAround(from = this.target, to = from) {
    const { count, loop, draw } = this.settings;
    if (count === 0) return;
    const wanted: number[] = [];
    for (let at = Math.floor(Math.min(from, to)) - 1; at <= Math.ceil(Math.max(from, to)) + 1; at++) {
      if (loop || (at >= 0 && at < count)) wanted.push(slideAt(at, count));
    }
    draw(wanted);
  }

  /** Starts the pause before the next automatic change, if the carousel plays and is still. */
  schedule() {
    this.stopSchedule();
    const { autoplay, autoplayInterval, count, loop, duration } = this.settings;
    if (!autoplay || count < 2 || this.drag || this.moving) return;
    this.timer = setTimeout(() => {
      const next = scrollTarget({ from: this.target, count: 1, slides: count, loop });
      if (next !== this.target) this.move(next, duration, CHANGE_EASING);
    }, autoplayInterval);
  }

  stopSchedule() {
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  stop() {
    this.stopSchedule();
    this.position.stopAnimation();
  }

  scrollTo({ index, count: by, animated = true }: Parameters<CarouselHandle['scrollTo']>[0]) {
    const { count, loop, duration } = this.settings;
    if (count === 0 || this.drag) return;
    const to = scrollTarget({ from: this.target, index, count: by, slides: count, loop });
    if (to === this.target && !this.moving) return;
    if (animated) {
      this.move(to, duration, CHANGE_EASING);
      return;
    }
    this.position.stopAnimation();
    this.drawAround(to);
    this.target = to;
    this.moving = false;
    this.position.setValue(to);
    this.snap();
    this.schedule();
  }

  private snap() {
    const { onSnapToItem, count } = this.settings;
    onSnapToItem?.(slideAt(this.target, count));
  }

  private move(to: number, ms: number, easing: (t: number) => number) {
    this.stopSchedule();
    this.drawAround(this.target, to);
    this.target = to;
    this.moving = true;
    Animated.timing(this.position, { toValue: to, duration: ms, easing, useNativeDriver: NATIVE_DRIVER }).start(
      ({ finished }) => {
        // A drag or another move took over: that one settles and snaps.
        if (!finished || this.target !== to) return;
        this.moving = false;
        this.snap();
        this.schedule();
      },
    );
  }

  private release(dx: number, vx: number) {
    const drag = this.drag;
    if (!drag) return;
    this.drag = null;
    const { count, loop, width, duration } = this.settings;
    const from = drag.from ?? this.target;
    const travelled = -dx / width;
    const to = settleTarget({ from, travelled, velocity: vx, count, loop });
    const left = Math.abs(to - dragPosition(from, travelled, count, loop));
    this.target = from;
    this.move(to, Math.max(Math.round(duration * Math.min(left, 1)), 1), SETTLE_EASING);
  }

  readonly responder = PanResponder.create({
    onMoveShouldSetPanResponder: (_event, gesture) => this.settings.count > 1 && claimsDrag(gesture.dx, gesture.dy),
    // The gesture's distances count from here (the responder zeroes them), so the row does not jump.
    onPanResponderGrant: () => {
      this.stopSchedule();
      const drag: { from: number | null } = { from: null };
      this.drag = drag;
      if (this.moving) {
        this.moving = false;
        // On the native driver the stopped value comes back a frame later; moves wait for it.
        this.position.stopAnimation((value) => {
          drag.from = value;
        });
      } else {
        drag.from = this.target;
      }
      this.drawAround();
    },
    onPanResponderMove: (_event, gesture) => {
      const drag = this.drag;
      if (!drag || drag.from === null) return;
      const { count, loop, width } = this.settings;
      const at = dragPosition(drag.from, -gesture.dx / width, count, loop);
      this.position.setValue(at);
      this.drawAround(at);
    },
    onPanResponderRelease: (_event, gesture) => {
      this.swallowClick = true;
      this.release(gesture.dx, gesture.vx);
    },
    onPanResponderTerminate: (_event, gesture) => this.release(gesture.dx, gesture.vx),
    // The list around may not take a sideways drag once it is the carousel's.
    onPanResponderTerminationRequest: () => false,
  });
}

/**
 * A row of slides one window wide, moved by timed slides on the native driver and by sideways
 * drags; looping, it wraps around both ways. Only the slides near the current one are drawn, so
 * pictures further on load when they come near.
 */
export function Carousel<T>({
  data,
  width,
  height,
  loop = false,
  autoplay = false,
  autoplayInterval = 3000,
  duration,
  onSnapToItem,
  renderItem,
  ref,
}: CarouselProps<T>) {
  const count = data.length;
  const [drawn, setDrawn] = useState<ReadonlySet<number>>(() => new Set([0]));
  const settings: Settings = {
    count,
    width,
    loop,
    autoplay,
    autoplayInterval,
    duration,
    onSnapToItem,
    draw: (indices) =>
      setDrawn((shown) => (indices.every((index) => shown.has(index)) ? shown : new Set([...shown, ...indices]))),
  };
  const [motion] = useState(() => new Motion(settings));
  const frame = useRef<View>(null);

  useEffect(() => motion.configure(settings));
  useImperativeHandle(ref, () => ({ scrollTo: (options) => motion.scrollTo(options) }), [motion]);

  // The first slide draws at once; its neighbours right after, so a drag finds them there.
  useEffect(() => motion.drawAround(), [count, motion]);
  useEffect(() => {
    motion.schedule();
    return () => motion.stopSchedule();
  }, [autoplay, autoplayInterval, count, motion]);
  useEffect(() => () => motion.stop(), [motion]);

  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = frame.current as unknown as HTMLElement | null;
    if (!node) return;
    const pointerDown = () => {
      motion.swallowClick = false;
    };
    const click = (event: MouseEvent) => {
      if (!motion.swallowClick) return;
      motion.swallowClick = false;
      event.preventDefault();
      event.stopPropagation();
    };
    // A mouse dragging a picture would start the browser's own drag of it instead, which also
    // ends the responder's (react-native-web takes a drag start for a cancel).
    const dragStart = (event: DragEvent) => {
      event.preventDefault();
      event.stopPropagation();
    };
    node.addEventListener('pointerdown', pointerDown, true);
    node.addEventListener('click', click, true);
    node.addEventListener('dragstart', dragStart, true);
    return () => {
      node.removeEventListener('pointerdown', pointerDown, true);
      node.removeEventListener('click', click, true);
      node.removeEventListener('dragstart', dragStart, true);
    };
  }, [motion]);

  const { position } = motion;
  const offsets = useMemo(
    () =>
      Array.from({ length: count }, (_, index) => {
        const shifted = Animated.add(Animated.multiply(position, -1), index + count / 2);
        // Looping, each slide stands within half the row of the window: a slide is never needed
        // on both sides at once, and it changes sides only where it is out of sight.
        return (loop ? Animated.modulo(shifted, count) : shifted).interpolate({
          inputRange: [0, count],
          outputRange: [(-count / 2) * width, (count / 2) * width],
          extrapolate: 'extend',
        });
      }),
    [count, loop, position, width],
  );

  return (
    <View ref={frame} style={[styles.frame, { width, height }, WEB_FRAME]} {...motion.responder.panHandlers}>
      {data.map((item, index) =>
        drawn.has(index) ? (
          <Animated.View
            key={index}
            style={[styles.slide, { width, height, transform: [{ translateX: offsets[index] }] }]}
          >
            {renderItem({ item, index })}
          </Animated.View>
        ) : null,
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  slide: { position: 'absolute', top: 0, left: 0 },
});
