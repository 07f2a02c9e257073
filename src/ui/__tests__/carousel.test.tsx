import { act, render } from '@testing-library/react-native';
import { createRef } from 'react';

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
});
