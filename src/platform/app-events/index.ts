/*
 * Records app events and echoes them instead of calling an SDK, behind the same interface as the
 * native version.
 */
import type { AppEvents } from './types';
import { echoCall } from '@/platform/echo';
import { createRecorder } from '@/platform/recorder';

export const appEventCalls = createRecorder<{
  name: string;
  valueToSum?: number;
  params?: Record<string, unknown>;
}>();

export const appEvents: AppEvents = {
  async initialize() {
    appEventCalls.record({ name: 'initialize' });
    echoCall('appEvents', 'initialize');
  },
  async logEvent(name, valueToSum, params) {
    appEventCalls.record({ name, valueToSum, params });
    // The echo takes the params before the value, the reverse of `logEvent`.
    echoCall('appEvents', name, params, valueToSum);
  },
};
