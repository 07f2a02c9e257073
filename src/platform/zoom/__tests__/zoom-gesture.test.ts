/*
 * Checks the zoom on two levels. The plain functions come first: they take a layout and a starting
 * transform and work out where the picture goes next. Then the gesture class is fed lists of
 * fingers with times, and is judged by the transform it holds or by the step its last event
 * returned. Points are written as offsets from the frame's centre, so the expected values can be
 * worked out by hand.
 */
import {
  doubleTap,
  fling,
  type Layout,
  pan,
  pinch,
  type Point,
  type Step,
  type Transform,
  ZoomGesture,
} from '@/platform/zoom/zoom-gesture';

// A square picture 400 wide in a taller frame whose centre is at (200, 400) on the page: at
// scale 2 it may move 200 sideways and only 50 up or down; at 4, 600 and 450.
const layout: Layout = {
  centre: { x: 200, y: 400 },
  frame: { width: 400, height: 700 },
  child: { width: 400, height: 400 },
};
const MAX = 4;
/**
 * Gestures take page positions, so the offset is added to the frame's centre: at(100, 40) is the
 * page point (300, 440).
 */
const at = (x: number, y: number): Point => ({ x: layout.centre.x + x, y: layout.centre.y + y });
/**
 * x and y say how far the picture's centre has moved from the frame's. A picture point p shows at
 * x + scale·p: under t(2, -100) the point 100 right of the centre shows at -100 + 2·100 = 100.
 */
const t = (scale: number, x = 0, y = 0): Transform => ({ scale, x, y });

describe('the zoom arithmetic', () => {
  // The edge limit on an axis is (child·scale − frame) / 2, or 0 when the picture is smaller than
  // the frame. The pinch near the bottom edge would need 200 − 2·200 = -200 to keep its point, but
  // at scale 2 the limit is (800 − 700) / 2 = 50, so it ends at -50. Likewise the double tap below
  // the picture wants 300 − 4·300 = -900 and gets -450.
  it.each<[string, () => Transform, Transform]>([
    [
      'fingers spread tenfold stop at the largest scale',
      () => pinch(layout, t(1), [at(-10, 0), at(10, 0)], [at(-100, 0), at(100, 0)], MAX),
      t(4),
    ],
    [
      'fingers pinched together stop at scale 1',
      () => pinch(layout, t(2), [at(-100, 0), at(100, 0)], [at(-10, 0), at(10, 0)], MAX),
      t(1),
    ],
    // The picture's point under the fingers (100 right of its centre) stays under them: -100 + 2·100.
    [
      'a pinch grows the picture about the point between the fingers',
      () => pinch(layout, t(1), [at(50, 0), at(150, 0)], [at(0, 0), at(200, 0)], MAX),
      t(2, -100),
    ],
    [
      'fingers moving together as they spread carry the picture along',
      () => pinch(layout, t(1), [at(50, 0), at(150, 0)], [at(20, 30), at(220, 30)], MAX),
      t(2, -80, 30),
    ],
    [
      // Under the fingers is the picture's point (100 + 60) / 2 = 80 right of its centre: 100 − 4·80.
      'a pinch from a zoomed, moved picture keeps its own point under the fingers',
      () => pinch(layout, t(2, -60), [at(90, 0), at(110, 0)], [at(80, 0), at(120, 0)], MAX),
      t(4, -220),
    ],
    [
      'a pinch near the bottom edge is held so that edge stays outside the frame',
      () => pinch(layout, t(1), [at(-10, 200), at(10, 200)], [at(-20, 200), at(20, 200)], MAX),
      t(2, 0, -50),
    ],
    ['a pan while zoomed moves the picture', () => pan(layout, t(2, 10, 10), { x: 50, y: -30 }), t(2, 60, -20)],
    [
      'a pan stops where the picture edges meet the frame',
      () => pan(layout, t(2, 0, 0), { x: 500, y: -300 }),
      t(2, 200, -50),
    ],
    ['a pan at scale 1 moves nothing', () => pan(layout, t(1), { x: 120, y: 40 }), t(1)],
    // 100 right and 40 down of the centre stays put: 100 − 4·100, 40 − 4·40.
    [
      'a double tap zooms all the way in about the tapped point',
      () => doubleTap(layout, t(1), at(100, 40), MAX),
      t(4, -300, -120),
    ],
    [
      'a double tap below the picture zooms in as far as the bottom edge allows',
      () => doubleTap(layout, t(1), at(0, 300), MAX),
      t(4, 0, -450),
    ],
    ['a double tap part way in goes all the way in', () => doubleTap(layout, t(2, -100), at(100, 0), MAX), t(4, -300)],
    ['a double tap mostly in zooms back out', () => doubleTap(layout, t(3.5, 120, -60), at(0, 0), MAX), t(1)],
  ])('%s', (_, compute, expected) => {
    const result = compute();
    // Compared with a tolerance, since scales come from divided distances; this also lets -0 pass
    // for 0, which toEqual would not.
    expect(result.scale).toBeCloseTo(expected.scale);
    expect(result.x).toBeCloseTo(expected.x);
    expect(result.y).toBeCloseTo(expected.y);
  });

  // A velocity of 1 carries the picture 150 further. The second row starts at 150 with only 50
  // left sideways, so it ends on both limits, 200 and 50. The last two rows expect null: one is
  // too slow, the other has no room left in its direction.
  it.each<[string, Transform, Point, Transform | null]>([
    ['a quick flick glides on in its direction', t(2, 0, 0), { x: 1, y: 0 }, t(2, 150, 0)],
    ['a glide stops at the edge', t(2, 150, 0), { x: 2, y: 2 }, t(2, 200, 50)],
    ['a slow let-go does not glide', t(2), { x: 0.1, y: 0.1 }, null],
    ['a flick against the edge the picture is at does not glide', t(2, 200, 0), { x: 3, y: 0 }, null],
  ])('%s', (_, from, velocity, expected) => {
    // No glide gives null instead of a step, and the fallback turns the missing target into the
    // null the rows expect.
    expect(fling(layout, from, velocity)?.to ?? null).toEqual(expected);
  });
});

/**
 * "touches" carries the fingers still down after one lands or lifts, so an empty list means the
 * last one has left; "move" carries the same fingers at new places. The number is the event's
 * time.
 */
type Event = ['touches' | 'move', Point[], number];

/**
 * Without a gesture passed in, a new one starts at scale 1; passing one carries its zoom into the
 * next run. Only the last event's step is kept.
 */
function play(events: Event[], gesture = new ZoomGesture(MAX)) {
  gesture.setLayout(layout);
  let last: Step = null;
  for (const [kind, fingers, time] of events) {
    last = kind === 'move' ? gesture.move(fingers, time) : gesture.touches(fingers, time);
  }
  return { gesture, last };
}

/**
 * The finger is down for 60, so a second tap started at 200 lands 140 after the first has lifted.
 * The lifting event has no point: the place of the tap is known only from the landing.
 */
const tap = (point: Point, time: number): Event[] => [
  ['touches', [point], time],
  ['touches', [], time + 60],
];

describe('the zoom reading touches', () => {
  // In the rows about a touch that is no tap, a proper tap follows soon after at the place where
  // the touch ended. Had that touch counted, the two would make a double tap and the scale would
  // be 4, not 1.
  it.each<[string, Event[], Transform]>([
    // About the second tap: 104 − 4·104, 42 − 4·42.
    [
      'a double tap zooms in about the tapped point',
      [...tap(at(100, 40), 0), ...tap(at(104, 42), 200)],
      t(4, -312, -126),
    ],
    ['taps too far apart in time are two single taps', [...tap(at(100, 40), 0), ...tap(at(100, 40), 500)], t(1)],
    ['taps too far apart on the screen are two single taps', [...tap(at(100, 40), 0), ...tap(at(-100, 40), 200)], t(1)],
    [
      'a finger that moved before lifting is no tap',
      [['touches', [at(0, 0)], 0], ['move', [at(40, 0)], 30], ['touches', [], 60], ...tap(at(40, 0), 150)],
      t(1),
    ],
    [
      'a quick touch of two fingers is no tap',
      [
        ['touches', [at(0, 0)], 0],
        ['touches', [at(0, 0), at(30, 0)], 10],
        ['touches', [at(0, 0)], 40],
        ['touches', [], 60],
        ...tap(at(0, 0), 150),
      ],
      t(1),
    ],
    ['a held finger is no tap', [['touches', [at(0, 0)], 0], ['touches', [], 400], ...tap(at(0, 0), 500)], t(1)],
    [
      'a pinch grows the picture about the fingers',
      [
        ['touches', [at(50, 0)], 0],
        ['touches', [at(50, 0), at(150, 0)], 10],
        ['move', [at(0, 0), at(200, 0)], 40],
      ],
      t(2, -100),
    ],
    [
      'the zoom stays between gestures: a second pinch goes on from the first',
      [
        ['touches', [at(-50, 0), at(50, 0)], 0],
        ['move', [at(-100, 0), at(100, 0)], 30],
        ['touches', [], 60],
        ['touches', [at(-50, 0), at(50, 0)], 500],
        ['move', [at(-100, 0), at(100, 0)], 530],
      ],
      t(4),
    ],
    [
      'a finger left on after a pinch pans on from where the pinch left the picture',
      [
        ['touches', [at(-50, 0), at(50, 0)], 0],
        ['move', [at(-100, 0), at(100, 0)], 30],
        ['touches', [at(100, 0)], 60],
        ['move', [at(100, 0)], 90],
        ['move', [at(130, 20)], 120],
      ],
      t(2, 30, 20),
    ],
    [
      'a pan while zoomed stops at the edges',
      [
        ...tap(at(0, 0), 0),
        ...tap(at(0, 0), 150),
        ['touches', [at(0, 0)], 1000],
        ['move', [at(900, -900)], 1100],
        ['move', [at(900, -900)], 1300],
        ['touches', [], 1400],
      ],
      t(4, 600, -450),
    ],
    [
      'a one-finger drag at scale 1 leaves the picture where it is',
      [
        ['touches', [at(0, 0)], 0],
        ['move', [at(-150, 5)], 50],
        ['touches', [], 60],
      ],
      t(1),
    ],
  ])('%s', (_, events, expected) => {
    const { gesture } = play(events);
    expect(gesture.current.scale).toBeCloseTo(expected.scale);
    expect(gesture.current.x).toBeCloseTo(expected.x);
    expect(gesture.current.y).toBeCloseTo(expected.y);
  });

  it('settles a double tap and follows a pinch finger by finger', () => {
    // The step returned as the second tap lifts has a duration to animate over, while the pinch
    // below gives a bare target: fingers going from 100 to 150 apart make 1.5.
    expect(play([...tap(at(0, 0), 0), ...tap(at(0, 0), 150)]).last).toEqual({
      kind: 'settle',
      to: t(4),
      duration: 300,
    });
    expect(
      play([
        ['touches', [at(-50, 0), at(50, 0)], 0],
        ['move', [at(-75, 0), at(75, 0)], 20],
      ]).last,
    ).toEqual({
      kind: 'follow',
      to: t(1.5),
    });
  });

  it('double-tapped twice, zooms back out', () => {
    const { gesture } = play([...tap(at(100, 40), 0), ...tap(at(100, 40), 150)]);
    expect(gesture.current.scale).toBe(4);
    // The same gesture goes on from scale 4. These taps start 790 after the previous pair ended,
    // so the first of them does not join that pair.
    play([...tap(at(0, 0), 1000), ...tap(at(0, 0), 1150)], gesture);
    expect(gesture.current).toEqual(t(1));
  });

  it('leaves a one-finger swipe at scale 1 to what is around it, and keeps it once zoomed', () => {
    const gesture = new ZoomGesture(MAX);
    gesture.setLayout(layout);
    // The argument is the number of fingers: two are claimed even at scale 1, since they may start
    // a pinch.
    expect([gesture.claimsDrag(1), gesture.claimsDrag(2)]).toEqual([false, true]);
    play([...tap(at(0, 0), 0), ...tap(at(0, 0), 150)], gesture);
    expect([gesture.claimsDrag(1), gesture.claimsDrag(2)]).toEqual([true, true]);
  });

  it('holds a zoomed picture inside a frame that shrinks', () => {
    const { gesture } = play([...tap(at(150, 100), 0), ...tap(at(150, 100), 150)]);
    // 150 − 4·150 and 100 − 4·100, both inside the limits of 600 and 450, so nothing is cut off
    // yet.
    expect(gesture.current).toEqual(t(4, -450, -300));
    // The frame stays 400 by 700 and the child shrinks to 300, which is 1200 at scale 4. The
    // limits fall to (1200 − 400) / 2 = 400 and (1200 − 700) / 2 = 250, so both offsets are pulled
    // in while the scale stays.
    const step = gesture.setLayout({ ...layout, child: { width: 300, height: 300 } });
    expect(step).toEqual({ kind: 'follow', to: t(4, -400, -250) });
  });
});
