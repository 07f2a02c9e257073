import {
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  setBackgroundMessageHandler,
  subscribeToTopic,
} from '@react-native-firebase/messaging';

import type { PushMessaging, RemoteMessage } from './types';

// The SDK's message type is wider than ours and types `data` loosely; we read only our fields.
const asMessage = (message: unknown) => message as RemoteMessage;

export const pushMessaging: PushMessaging = {
  getToken: () => getToken(getMessaging()),
  subscribeToTopic: (topic) => subscribeToTopic(getMessaging(), topic),
  onMessage: (listener) => onMessage(getMessaging(), (message) => listener(asMessage(message))),
  onNotificationOpenedApp: (listener) =>
    onNotificationOpenedApp(getMessaging(), (message) => listener(asMessage(message))),
  getInitialNotification: async () => {
    const message = await getInitialNotification(getMessaging());
    return message ? asMessage(message) : null;
  },
  // Building the messaging module is what registers its headless task with React Native, so
  // this must run in the entry module, before a background start delivers its message.
  setBackgroundMessageHandler: (handler) =>
    setBackgroundMessageHandler(getMessaging(), (message) => handler(asMessage(message))),
};
