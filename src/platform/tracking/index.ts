import { createRecorder } from '@/platform/recorder';

export const trackingRequests = createRecorder<number>();

// Browsers have no app-tracking prompt; the request is recorded and counts as refused.
export async function requestTrackingPermission(): Promise<boolean> {
  trackingRequests.record(Date.now());
  return false;
}
