// The push-service client (Firebase Cloud Messaging) and the messages it delivers.
import type { PushServiceOptions } from '../settings';

/** A push message as the app reads it. */
export interface PushMessage {
  /** The push service's id of the message; tells two taps on its notification apart. */
  messageId?: string;
  /** The page to open, as the message's data named it; none when it holds no text "url". */
  url?: string;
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
