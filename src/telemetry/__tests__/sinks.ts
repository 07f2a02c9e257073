// The recording sides of the sinks, as the telemetry tests read them.
import { pushesOn } from '../../../jest/fake-phoenix';

export { analytics as analyticsAdapterObject, analyticsCalls } from '@/platform/analytics';
export { appEventCalls, appEvents as appEventsAdapterObject } from '@/platform/app-events';
export { trackingRequests } from '@/platform/tracking';

/** Events pushed on the lobby channel, oldest first. */
export function lobbyPushes() {
  return pushesOn('room:lobby');
}
