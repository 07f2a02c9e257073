import { randomUUID } from 'expo-crypto';
import { Socket } from 'phoenix';

import {
  backgroundMessageHandler,
  deliverPushMessage,
  messageListeners,
  openedListeners,
  pushCalls,
} from './recording';
import type { PushMessaging, RemoteMessage } from './types';
import { quorvaneSocketUrl, settings } from '@/config/settings';
import { kvStore } from '@/platform/kv-store';

// Browsers have no push service of ours. The development store stands in for it: it relays
// a message posted to it over its realtime socket, on a topic of its own.
const PUSH_RELAY_TOPIC = 'push:web';
const TOKEN_KEY = 'velmora_web_push_token';

let relayStarted = false;

function startRelay() {
  if (relayStarted || typeof WebSocket === 'undefined') return;
  relayStarted = true;
  const socket = new Socket(quorvaneSocketUrl());
  socket.connect();
  const channel = socket.channel(PUSH_RELAY_TOPIC, {
    app_id: settings.quorvaneAppId,
    app_key: settings.quorvaneAppKey,
  });
  channel.on('push_message', (message: unknown) => {
    if (typeof message === 'object' && message !== null) deliverPushMessage(message as RemoteMessage);
  });
  channel.join();
}

export const pushMessaging: PushMessaging = {
  async getToken() {
    let token = await kvStore.getItem(TOKEN_KEY);
    if (!token) {
      token = `web-${randomUUID()}`;
      await kvStore.setItem(TOKEN_KEY, token);
    }
    pushCalls.record({ name: 'getToken', value: token });
    return token;
  },
  async subscribeToTopic(topic) {
    pushCalls.record({ name: 'subscribeToTopic', value: topic });
  },
  onMessage(listener) {
    startRelay();
    messageListeners.add(listener);
    return () => {
      messageListeners.delete(listener);
    };
  },
  onNotificationOpenedApp(listener) {
    openedListeners.add(listener);
    return () => {
      openedListeners.delete(listener);
    };
  },
  // A browser tab is never launched by a notification of ours.
  async getInitialNotification() {
    return null;
  },
  // A browser has no background delivery; tests hand messages to the handler themselves.
  setBackgroundMessageHandler(handler) {
    backgroundMessageHandler.current = handler;
  },
};

export * from './recording';
