import { getAnalytics, logScreenView, setAnalyticsCollectionEnabled } from '@react-native-firebase/analytics';

import type { Analytics } from './types';

export const analytics: Analytics = {
  async setAnalyticsCollectionEnabled(enabled) {
    await setAnalyticsCollectionEnabled(getAnalytics(), enabled);
  },
  async logEvent(name, params) {
    // The SDK's modular logEvent drops the native promise, so a failure there would be an
    // unhandled rejection; the instance method runs the same checks and hands it back.
    await getAnalytics().logEvent(name, params);
  },
  async logScreenView(params) {
    await logScreenView(getAnalytics(), params);
  },
};
