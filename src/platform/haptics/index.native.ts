/*
 * Asks for one soft impact and drops any rejection, so callers need no handling.
 */
import * as Haptics from 'expo-haptics';

export function softImpact(): void {
  Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Soft).catch(() => {});
}
