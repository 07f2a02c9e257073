import { act, render, screen } from '@testing-library/react-native';
import { Keyboard, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { ScreenFrame } from '@/ui/screen-frame';

// Drawn edge to edge, the window keeps its size when the keyboard opens: the frame itself must
// give up what the keyboard covers, or the focused field sits under it. The frame lies under a
// header, so what counts is where it ends in the window, not its height.
it.each([
  ['a keyboard over the bottom of the frame', { y: 90, height: 650 }, 500, 240],
  ['a keyboard below the frame', { y: 90, height: 400 }, 500, 0],
])('shrinks the scroll area by what the keyboard covers: %s', (_case, box, keyboardTop, covered) => {
  jest
    .spyOn(View.prototype as unknown as { measureInWindow: View['measureInWindow'] }, 'measureInWindow')
    .mockImplementation((callback) => callback(0, box.y, 400, box.height));
  const listeners = new Map<string, (event: unknown) => void>();
  jest.spyOn(Keyboard, 'addListener').mockImplementation((name, listener) => {
    listeners.set(name, listener as (event: unknown) => void);
    return { remove: () => listeners.delete(name) } as unknown as ReturnType<typeof Keyboard.addListener>;
  });
  const emit = (event: string, screenY: number) =>
    act(() => listeners.get(event)?.({ endCoordinates: { screenX: 0, screenY, width: 400, height: 800 - screenY } }));
  render(
    <ScreenFrame>
      <TextInput placeholder="Address" />
    </ScreenFrame>,
  );
  const scrollBottom = () => StyleSheet.flatten(screen.UNSAFE_getByType(ScrollView).props.style).marginBottom;

  emit('keyboardDidShow', keyboardTop);
  expect(scrollBottom()).toBe(covered);
  emit('keyboardDidHide', 800);
  expect(scrollBottom()).toBe(0);
});
