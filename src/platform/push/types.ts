/** A push message as the push service delivers it (the fields the app reads). */
export interface RemoteMessage {
  messageId?: string;
  notification?: {
    title?: string;
    body?: string;
    android?: { imageUrl?: string };
  };
  data?: Record<string, string | object>;
}

type Unsubscribe = () => void;

export interface PushMessaging {
  getToken(): Promise<string>;
  subscribeToTopic(topic: string): Promise<void>;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: (message: RemoteMessage) => void): Unsubscribe;
  /** A notification press that brought the app from the background to the front. */
  onNotificationOpenedApp(listener: (message: RemoteMessage) => void): Unsubscribe;
  /** The message whose notification launched the app, if any. */
  getInitialNotification(): Promise<RemoteMessage | null>;
  /**
   * The one handler of messages that arrive while the app is in the background or not running;
   * Android may start the JavaScript for it with no screen at all. Replaced, never removed.
   */
  setBackgroundMessageHandler(handler: (message: RemoteMessage) => Promise<void>): void;
}
