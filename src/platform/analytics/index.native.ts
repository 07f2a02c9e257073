import {
  getAnalytics,
  logEvent,
  logScreenView,
  setAnalyticsCollectionEnabled,
} from '@react-native-firebase/analytics';

import type { Analytics } from './types';

export const analytics: Analytics = {
  async setAnalyticsCollectionEnabled(enabled) {
    await setAnalyticsCollectionEnabled(getAnalytics(), enabled);
  },
  async logEvent(name, params) {
    await logEvent(getAnalytics(), name as never, params as never);
  },
  async logScreenView(params) {
    await logScreenView(getAnalytics(), params);
  },
};
