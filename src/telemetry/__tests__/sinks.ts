// Reads the recording adapters of the analytics sinks. The Android type-check resolves
// '@/platform/analytics' to the SDK side, which has no recorders, hence the casts.
import { pushesOn } from '../../../jest/fake-phoenix';
import * as analyticsAdapter from '@/platform/analytics';
import * as appEventsAdapter from '@/platform/app-events';
import type { Recorder } from '@/platform/recorder';
import * as trackingAdapter from '@/platform/tracking';


export const analyticsCalls = (
  analyticsAdapter as unknown as { analyticsCalls: Recorder<{ name: string; params?: Record<string, unknown> }> }
).analyticsCalls;

export const appEventCalls = (
  appEventsAdapter as unknown as {
    appEventCalls: Recorder<{ name: string; valueToSum?: number; params?: Record<string, unknown> }>;
  }
).appEventCalls;

export const trackingRequests = (trackingAdapter as unknown as { trackingRequests: Recorder<number> })
  .trackingRequests;

export const analyticsAdapterObject = analyticsAdapter.analytics;

/** Events pushed on the lobby channel, oldest first. */
export function lobbyPushes() {
  return pushesOn('room:lobby');
}
