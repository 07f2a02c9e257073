/*
 * Keeps analytics calls in a recorder and echoes them, without calling an analytics SDK here; the
 * three methods share `record`, so both get the same name and params.
 */
import type { Analytics, AnalyticsParams } from './types';
import { echoCall } from '@/platform/echo';
import { createRecorder } from '@/platform/recorder';

export const analyticsCalls = createRecorder<{ name: string; params?: AnalyticsParams }>();

function record(name: string, params?: AnalyticsParams) {
  analyticsCalls.record({ name, params });
  echoCall('analytics', name, params);
}

export const analytics: Analytics = {
  async setAnalyticsCollectionEnabled(enabled) {
    record('setAnalyticsCollectionEnabled', { enabled });
  },
  async logEvent(name, params) {
    record(name, params);
  },
  // Recorded just as `logEvent('screen_view', params)` would be.
  async logScreenView(params) {
    record('screen_view', params);
  },
};
