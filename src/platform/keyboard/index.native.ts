import type * as KeyboardLibrary from 'react-native-keyboard-controller';

// The library's root loads every part it has (chat list, toolbar, sticky and avoiding views,
// over-keyboard view); the app draws two. Typed as the root exports them.
/* eslint-disable @typescript-eslint/no-require-imports */
export const KeyboardProvider: typeof KeyboardLibrary.KeyboardProvider = (
  require('react-native-keyboard-controller/src/animated') as typeof KeyboardLibrary
).KeyboardProvider;
export const KeyboardAwareScrollView: typeof KeyboardLibrary.KeyboardAwareScrollView = (
  require('react-native-keyboard-controller/src/components/KeyboardAwareScrollView') as {
    default: typeof KeyboardLibrary.KeyboardAwareScrollView;
  }
).default;
