/*
 * Forwards app events to the Facebook SDK.
 */
import { AppEventsLogger, Settings } from 'react-native-fbsdk-next';

import type { AppEvents } from './types';

export const appEvents: AppEvents = {
  async initialize() {
    Settings.initializeSDK();
  },
  async logEvent(name, valueToSum, params) {
    // Only undefined picks the call without a value; a sum of 0 is still passed on.
    if (valueToSum === undefined) AppEventsLogger.logEvent(name, (params ?? {}) as never);
    else AppEventsLogger.logEvent(name, valueToSum, (params ?? {}) as never);
  },
};
