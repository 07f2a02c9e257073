import { createRecorder } from '@/platform/recorder';

// Browsers have no haptics; the calls are kept so tests can see a tap gave feedback.
export const hapticCalls = createRecorder<'soft'>();

export function softImpact(): void {
  hapticCalls.record('soft');
}
