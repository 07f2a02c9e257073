import { act, render } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet, type GestureResponderEvent } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { Carousel, type CarouselHandle, Text } from '@/ui';
import { claimsDrag, scrollTarget, settleTarget, slideAt } from '@/ui/carousel-steps';

describe('carousel steps', () => {
  it.each([
    [0, 3, 0],
    [5, 3, 2],
    [-1, 3, 2],
    [-4, 3, 2],
    [2.6, 3, 0],
    [-0.4, 2, 0],
  ])('position %d of %d slides shows slide %d', (position, count, slide) => {
    expect(slideAt(position, count)).toBe(slide);
  });

  it.each([
    [11, 0, true],
    [-11, 3, true],
    [10, 0, false],
    [30, 14, true],
    [30, 15, false],
    [0, 40, false],
  ])('a drag of %d across and %d down is the carousel’s: %s', (dx, dy, claimed) => {
    expect(claimsDrag(dx, dy)).toBe(claimed);
  });

  it.each<[string, number, number, number, boolean, number]>([
    ['under half a slide, slowly: back', 0, 0.4, 0, true, 0],
    ['over half a slide, slowly: on', 0, 0.6, 0, true, 1],
    ['a short fling forward: on', 0, 0.2, -0.5, true, 1],
    ['a short fling back, past the first slide', 0, -0.2, 0.5, true, -1],
    ['over half forward, flung back: back', 0, 0.6, 0.5, true, 0],
    ['taken mid-move, nudged: the nearest', 1.3, 0.1, 0, true, 1],
    ['back from the first of a still row', 0, -0.7, 0.5, false, 0],
    ['on from the last of a still row', 2, 0.3, -0.8, false, 2],
  ])('%s', (_name, from, travelled, velocity, loop, target) => {
    expect(settleTarget({ from, travelled, velocity, count: 3, loop })).toBe(target);
  });

  it.each<[string, number, { index?: number; count?: number }, boolean, number]>([
    ['to the last slide: forward by two', 0, { index: 2 }, true, 2],
    ['from the last to the first: back by two, not on by one', 2, { index: 0 }, true, 0],
    ['after wrapping forward', 5, { index: 0 }, true, 3],
    ['after wrapping back', -1, { index: 1 }, true, -2],
    ['one back across the seam', 0, { count: -1 }, true, -1],
    ['one on across the seam', 2, { count: 1 }, true, 3],
    ['past the end of a still row', 1, { count: 5 }, false, 2],
  ])('scrolls %s', (_name, from, by, loop, target) => {
    expect(scrollTarget({ from, ...by, slides: 3, loop })).toBe(target);
  });
});

describe('Carousel', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const open = (props: { autoplay?: boolean } = {}) => {
    const snapped: number[] = [];
    const ref = createRef<CarouselHandle>();
    const view = (autoplay: boolean) => (
      <Carousel
        ref={ref}
        data={['first', 'second', 'third']}
        width={390}
        height={200}
        loop
        autoplay={autoplay}
        autoplayInterval={3000}
        duration={1600}
        onSnapToItem={(index) => snapped.push(index)}
        renderItem={({ item }) => <Text>{item}</Text>}
      />
    );
    const screen = render(view(props.autoplay ?? false));
    return { snapped, ref, screen, setAutoplay: (autoplay: boolean) => screen.rerender(view(autoplay)) };
  };
  // Under jest the native driver's stand-in ends every animation one frame after it starts.
  const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  it('turns after each pause, round past the last slide, and stops when autoplay turns off', () => {
    const { snapped, setAutoplay } = open({ autoplay: true });
    advance(2999);
    expect(snapped).toEqual([]);
    advance(17);
    expect(snapped).toEqual([1]);
    advance(3016);
    advance(3016);
    expect(snapped).toEqual([1, 2, 0]);

    setAutoplay(false);
    advance(20_000);
    expect(snapped).toEqual([1, 2, 0]);
    setAutoplay(true);
    advance(3016);
    expect(snapped).toEqual([1, 2, 0, 1]);
  });

  it('lands on the slide asked for, by its difference from the current one', () => {
    const { snapped, ref } = open();
    act(() => ref.current?.scrollTo({ index: 2, animated: true }));
    advance(100);
    act(() => ref.current?.scrollTo({ count: 2, animated: true }));
    advance(100);
    act(() => ref.current?.scrollTo({ index: 0, animated: false }));
    expect(snapped).toEqual([2, 1, 0]);
  });

  it('draws the slides near the current one, and those on its way as it moves', () => {
    const ref = createRef<CarouselHandle>();
    const screen = render(
      <Carousel
        ref={ref}
        data={['a', 'b', 'c', 'd', 'e', 'f']}
        width={390}
        height={200}
        loop
        duration={1500}
        renderItem={({ item }) => <Text>{item}</Text>}
      />,
    );
    const drawn = () => ['a', 'b', 'c', 'd', 'e', 'f'].filter((slide) => screen.queryByText(slide) !== null);
    expect(drawn()).toEqual(['a', 'b', 'f']);
    act(() => ref.current?.scrollTo({ index: 2, animated: true }));
    expect(drawn()).toEqual(['a', 'b', 'c', 'd', 'f']);
  });

  let clock = 1000;
  /** A finger on the carousel's frame, through the responder calls React Native makes. */
  function finger(screen: ReturnType<typeof render>) {
    const [frame] = screen.UNSAFE_root.findAll((node) => typeof node.props.onMoveShouldSetResponder === 'function');
    const start = { x: 200, y: 100, t: (clock += 100) };
    let at = { ...start };
    let granted = false;
    const event = (x: number, y: number) => {
      const previous = at;
      at = { x, y, t: (clock = previous.t + 16) };
      const touch = {
        touchActive: true,
        startPageX: start.x,
        startPageY: start.y,
        startTimeStamp: start.t,
        currentPageX: x,
        currentPageY: y,
        currentTimeStamp: at.t,
        previousPageX: previous.x,
        previousPageY: previous.y,
        previousTimeStamp: previous.t,
      };
      const touchHistory = {
        numberActiveTouches: 1,
        indexOfSingleActiveTouch: 0,
        mostRecentTimeStamp: at.t,
        touchBank: [touch],
      };
      return {
        nativeEvent: { touches: [touch], changedTouches: [touch] },
        touchHistory,
      } as unknown as GestureResponderEvent;
    };
    // A finger coming down starts the responder's count afresh.
    act(() => frame.props.onStartShouldSetResponderCapture(event(start.x, start.y)));
    return {
      /** Moves by (dx, dy) in one frame; whether the carousel holds the finger. */
      move(dx: number, dy = 0) {
        const moved = event(at.x + dx, at.y + dy);
        act(() => {
          if (granted) frame.props.onResponderMove(moved);
          // The capture call keeps the gesture's count; the bubbling one decides.
          else if (frame.props.onMoveShouldSetResponderCapture(moved) || frame.props.onMoveShouldSetResponder(moved)) {
            granted = true;
            frame.props.onResponderGrant(moved);
          }
        });
        return granted;
      },
      release: () => act(() => frame.props.onResponderRelease(event(at.x, at.y))),
    };
  }
  const leftOf = (screen: ReturnType<typeof render>, slide: string) => {
    let node: ReactTestInstance | null = screen.getByText(slide);
    while (node && !StyleSheet.flatten(node.props.style)?.transform) node = node.parent;
    const [{ translateX }] = StyleSheet.flatten(node!.props.style).transform as [{ translateX: number }];
    return Math.round(translateX);
  };

  it('takes sideways drags only, follows the finger, holds autoplay, and settles by distance or speed', () => {
    const snapped: number[] = [];
    const screen = render(
      <Carousel
        data={['a', 'b', 'c']}
        width={100}
        height={50}
        loop
        autoplay
        autoplayInterval={3000}
        duration={1600}
        onSnapToItem={(index) => snapped.push(index)}
        renderItem={({ item }) => <Text>{item}</Text>}
      />,
    );
    const down = finger(screen);
    expect(down.move(4, 30)).toBe(false);

    const across = finger(screen);
    expect(across.move(-20, 2)).toBe(true);
    across.move(-25);
    across.move(-25);
    // Half a slide on: the next slide comes in from the right, the last one waits out of sight on the left.
    expect(['a', 'b', 'c'].map((slide) => leftOf(screen, slide))).toEqual([-50, 50, -150]);
    advance(10_000);
    expect(snapped).toEqual([]);
    across.move(-3);
    across.release();
    advance(20);
    expect(snapped).toEqual([1]);
    advance(3016);
    expect(snapped).toEqual([1, 2]);

    // A short fling back, and one on across the seam.
    const back = finger(screen);
    back.move(20);
    back.move(15);
    back.release();
    advance(20);
    const on = finger(screen);
    on.move(-20);
    on.move(-10);
    on.move(-10);
    on.release();
    advance(20);
    const seam = finger(screen);
    seam.move(-20);
    seam.move(-15);
    seam.release();
    advance(20);
    expect(snapped).toEqual([1, 2, 1, 2, 0]);
  });
});
