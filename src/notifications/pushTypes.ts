import type { PushServiceOptions } from '../settings';

/** A push message as the app reads it. */
export interface PushMessage {
  /** The push service's id of the message; tells two taps on its notification apart. */
  messageId?: string;
  data: Record<string, unknown>;
  notification?: { title?: string; body?: string };
}

export type AuthorizationStatus = 'authorized' | 'denied' | 'notDetermined' | 'provisional';

export interface PermissionFlags {
  alert: boolean;
  announcement: boolean;
  badge: boolean;
  carPlay: boolean;
  criticalAlert: boolean;
  provisional: boolean;
  sound: boolean;
  providesAppNotificationSettings: boolean;
}

/** The push-messaging client of the default push-service app. */
export interface PushMessaging {
  requestPermission(flags: PermissionFlags): Promise<AuthorizationStatus>;
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  setForegroundPresentationOptions(options: {
    alert: boolean;
    badge: boolean;
    sound: boolean;
  }): Promise<void>;
  /** The current token, or null when the client has none. */
  getToken(): Promise<string | null>;
  onTokenRefresh(listener: (token: string) => void, onError: (error: unknown) => void): () => void;
  onMessage(listener: (message: PushMessage) => void): () => void;
  /** Taps on notifications that the push service showed while the app was in the background. */
  onNotificationOpenedApp(listener: (message: PushMessage) => void): () => void;
  /** The message whose notification started this activity, if any. */
  getInitialMessage(): Promise<PushMessage | null>;
}

/** The push-service client itself. */
export interface PushService {
  /** With options: initialise the default app with them (a repeat of the same record is accepted). */
  initializeApp(options?: PushServiceOptions): Promise<void>;
  messaging(): PushMessaging;
}

export interface ChannelSettings {
  id: string;
  name: string;
  description: string;
  showBadge: boolean;
  importance: 'high';
  playSound: boolean;
  enableVibration: boolean;
  enableLights: boolean;
  ledColor: string;
}

/** How a notification shows on Android; its channel sets sound, vibration and light. */
export interface NotificationDetails {
  channel: ChannelSettings;
  smallIcon: string;
  importance: 'high';
  playSound: boolean;
  autoCancel: boolean;
  ongoing: boolean;
  onlyAlertOnce: boolean;
  showWhen: boolean;
  usesChronometer: boolean;
  colorized: boolean;
  setAsGroupSummary: boolean;
}

export interface AndroidLocalNotifications {
  createChannel(channel: ChannelSettings): Promise<void>;
}

/** A tap on one of the app's notifications: which one, and the payload it was shown with. */
export interface NotificationTap {
  id: string;
  payload: string | undefined;
}

/** The device's local-notification facility. */
export interface LocalNotifications {
  /** A later call replaces the tap callback; taps reach one callback, once each. */
  initialize(
    settings: { androidDefaultIcon: string },
    onTap: (tap: NotificationTap) => void,
  ): Promise<boolean>;
  /** The Android-specific part; absent on other platforms. */
  android(): AndroidLocalNotifications | undefined;
  show(
    id: number,
    title: string | undefined,
    body: string | undefined,
    details: NotificationDetails,
    payload: string,
  ): Promise<void>;
  /** Asks the user, where the system needs it, for leave to post notifications. */
  requestPermission(): Promise<AuthorizationStatus>;
  /** The last tap on one of the app's notifications, once; it may have opened this activity. */
  getInitialTap(): Promise<NotificationTap | null>;
}
