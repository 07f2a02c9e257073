import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import type { GestureResponderEvent } from 'react-native';

import { Drawer, Text } from '@/ui';

const WIDTH = 260;

type Point = [x: number, y: number];

let asked: string[] = [];

/** The drawer as the app holds it: the parent's flag is the truth, and it may refuse to open. */
function Frame({ initiallyOpen = false, refuseOpen = false }) {
  const [open, setOpen] = useState(initiallyOpen);
  return (
    <Drawer
      open={open}
      onOpen={() => {
        asked.push('open');
        setOpen(!refuseOpen);
      }}
      onClose={() => {
        asked.push('close');
        setOpen(false);
      }}
      width={WIDTH}
      content={<Text>Menu</Text>}
    >
      <Text>Page</Text>
    </Drawer>
  );
}

beforeEach(() => {
  asked = [];
});

/** A responder event for one finger that went from `start` through `previous` to `at`. */
function touchEvent(start: Point, previous: Point, at: Point, time: number, down = true) {
  const [x, y] = at;
  return {
    nativeEvent: { pageX: x, pageY: y, touches: down ? [{ pageX: x, pageY: y }] : [], changedTouches: [] },
    touchHistory: {
      numberActiveTouches: down ? 1 : 0,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: time,
      touchBank: [
        {
          touchActive: down,
          startPageX: start[0],
          startPageY: start[1],
          startTimeStamp: 1000,
          currentPageX: x,
          currentPageY: y,
          currentTimeStamp: time,
          previousPageX: previous[0],
          previousPageY: previous[1],
          previousTimeStamp: time - 10,
        },
      ],
    },
  } as unknown as GestureResponderEvent;
}

/**
 * One finger from `from` to `to` in even steps 10 ms apart (so 5 px a step is the flick speed), dispatched as the responder system
 * does to the drawer, the ancestor of everything on screen. Returns whether the drawer took it.
 */
function drag(from: Point, to: Point, steps: number, then: Point[] = []) {
  const handlers = screen.getByTestId('side-drawer').props;
  const path: Point[] = [from];
  for (let i = 1; i <= steps; i += 1) {
    path.push([from[0] + ((to[0] - from[0]) * i) / steps, from[1] + ((to[1] - from[1]) * i) / steps]);
  }
  path.push(...then);
  let taken = false;
  let time = 1000;
  act(() => {
    handlers.onStartShouldSetResponderCapture(touchEvent(from, from, from, time));
  });
  for (let i = 1; i < path.length; i += 1) {
    time += 10;
    const event = touchEvent(from, path[i - 1], path[i], time);
    act(() => {
      // Nothing under the finger takes the drag, so it bubbles up to the drawer.
      if (!taken && !handlers.onMoveShouldSetResponderCapture(event) && handlers.onMoveShouldSetResponder(event)) {
        taken = true;
        handlers.onResponderGrant(event);
      }
      if (taken) handlers.onResponderMove(event);
    });
  }
  const last = path.at(-1)!;
  if (taken) act(() => handlers.onResponderRelease(touchEvent(from, last, last, time + 10, false)));
  return taken;
}

const coverShown = () => screen.queryByRole('button', { name: 'Close drawer' }) !== null;
const coverDrawn = () => screen.queryByLabelText('Close drawer', { includeHiddenElements: true }) !== null;

/** Once any slide has had time to end: whether the drawer rests open. */
async function restsOpen() {
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  const open = coverShown();
  // The page behind an open drawer is hidden from accessibility services, the closed panel too.
  expect(screen.queryByText('Page') === null).toBe(open);
  expect(screen.queryByText('Menu') !== null).toBe(open);
  return open;
}

describe('Drawer gestures', () => {
  it.each<[string, boolean, Point, Point, number, Point[], boolean, string[], boolean]>([
    // case, open before, from, to, steps, then, taken, asked, rests open
    ['a slow pull from the edge past 60', false, [10, 400], [110, 404], 50, [], true, ['open'], true],
    ['a slow pull from the edge short of 60', false, [10, 400], [55, 400], 45, [], true, [], false],
    ['a quick flick from the edge', false, [10, 400], [50, 400], 4, [], true, ['open'], true],
    ['a pull out and back again', false, [10, 400], [150, 400], 70, [[140, 400]], true, [], false],
    ['a pull from the middle of the screen', false, [100, 400], [250, 400], 15, [], false, [], false],
    ['a vertical drag at the edge (the screen scrolls)', false, [10, 400], [14, 600], 20, [], false, [], false],
    ['a diagonal drag at the edge', false, [10, 400], [40, 430], 3, [], false, [], false],
    ['a drag that goes vertical before sideways', false, [10, 400], [10, 410], 2, [[90, 410]], false, [], false],
    ['a push left at the edge', false, [20, 400], [0, 400], 4, [], false, [], false],
    ['a slow drag left on the panel past 60', true, [200, 400], [100, 400], 50, [], true, ['close'], false],
    ['a slow drag left on the panel short of 60', true, [200, 400], [160, 400], 20, [], true, [], true],
    ['a quick flick left on the dimmed content', true, [330, 400], [300, 400], 3, [], true, ['close'], false],
    ['a vertical drag on the panel (the menu scrolls)', true, [150, 400], [152, 200], 20, [], false, [], true],
  ])('%s', async (_case, initiallyOpen, from, to, steps, then, taken, expectedAsks, open) => {
    render(<Frame initiallyOpen={initiallyOpen} />);
    expect(drag(from, to, steps, then)).toBe(taken);
    expect(asked).toEqual(expectedAsks);
    expect(await restsOpen()).toBe(open);
  });

  it('slides back when the parent refuses to open', async () => {
    render(<Frame refuseOpen />);
    expect(drag([10, 400], [150, 400], 70)).toBe(true);
    expect(asked).toEqual(['open']);
    await waitFor(() => expect(coverDrawn()).toBe(false));
    expect(await restsOpen()).toBe(false);
  });
});

describe('Drawer', () => {
  it('follows its open flag, closes on a press on the dimmed content, and keeps its content mounted', async () => {
    render(<Frame />);
    expect(await restsOpen()).toBe(false);
    // Closed, the panel's content is still there, hidden.
    expect(screen.getByText('Menu', { includeHiddenElements: true })).toBeTruthy();

    drag([10, 400], [200, 400], 95);
    expect(await restsOpen()).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Close drawer' }));
    expect(asked).toEqual(['open', 'close']);
    expect(await restsOpen()).toBe(false);
  });
});
