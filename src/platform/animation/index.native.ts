/*
 * Turns off the strict-mode warnings of Reanimated's logger on native.
 */
import { configureReanimatedLogger } from 'react-native-reanimated';

export function relaxAnimationLogger(): void {
  configureReanimatedLogger({ strict: false });
}
