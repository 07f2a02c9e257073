export type AuthorizationStatus = 'not_determined' | 'denied' | 'authorized' | 'provisional';

export interface NotificationChannel {
  id: string;
  name: string;
  sound?: string;
  importance?: 'default' | 'high';
  lightColor?: 'green';
}

export interface LocalNotification {
  id?: string;
  title?: string;
  body?: string;
  data?: Record<string, string | object>;
  android?: {
    channelId: string;
    smallIcon?: string;
    color?: string;
    sound?: string;
    largeIcon?: string;
  };
}

export interface NotificationEvent {
  type: 'press' | 'dismissed' | 'other';
  detail: { notification?: LocalNotification };
}

export type NotificationEventListener = (event: NotificationEvent) => void | Promise<void>;

export interface LocalNotifications {
  requestPermission(): Promise<AuthorizationStatus>;
  createChannel(channel: NotificationChannel): Promise<void>;
  displayNotification(notification: LocalNotification): Promise<void>;
  onForegroundEvent(listener: NotificationEventListener): () => void;
  /** The press on a notification of ours that launched the app, if any. */
  getInitialNotification(): Promise<NotificationEvent['detail'] | null>;
  /** Replaces the one background handler; it may run while no screen is shown. */
  onBackgroundEvent(listener: NotificationEventListener): void;
}
