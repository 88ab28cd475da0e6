import type { PushServiceOptions } from '../settings';

/** A push message as the app reads it. */
export interface PushMessage {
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
  /** The message whose notification started the app, if any. */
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

export interface NotificationDetails {
  channel: ChannelSettings;
  smallIcon: string;
  importance: 'high';
  priority: 'high';
  playSound: boolean;
  enableVibration: boolean;
  enableLights: boolean;
  autoCancel: boolean;
  ongoing: boolean;
  silent: boolean;
  onlyAlertOnce: boolean;
  showWhen: boolean;
  usesChronometer: boolean;
  showProgress: boolean;
  fullScreenIntent: boolean;
  colorized: boolean;
  groupKey: undefined;
  setAsGroupSummary: boolean;
}

export interface AndroidLocalNotifications {
  createChannel(channel: ChannelSettings): Promise<void>;
}

/** The device's local-notification facility. */
export interface LocalNotifications {
  initialize(
    settings: { androidDefaultIcon: string },
    onTap: (payload: string | undefined) => void,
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
}
