// The device's local-notification facility: the app's channel, the notifications it shows and
// the taps on them.
import type { AuthorizationStatus } from './pushPorts';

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

/** One notification to show: payload comes back with a tap on it. */
export interface LocalNotification {
  id: number;
  title?: string;
  body?: string;
  details: NotificationDetails;
  payload: string;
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

interface AndroidLocalNotifications {
  createChannel(channel: ChannelSettings): Promise<void>;
}

/** A tap on one of the app's notifications: which one, and the payload it was shown with. */
export interface NotificationTap {
  id: string;
  payload: string | undefined;
}

/** The device's local-notification facility. */
export interface LocalNotifications {
  /** Routes presses that wake the app in the background to the tap callback; run at bundle load. */
  registerBackgroundEvents(): void;
  /** A later call replaces the tap callback; taps reach one callback, once each. */
  initialize(
    settings: { androidDefaultIcon: string },
    onTap: (tap: NotificationTap) => void,
  ): Promise<boolean>;
  /** The Android-specific part; absent on other platforms. */
  android(): AndroidLocalNotifications | undefined;
  show(notification: LocalNotification): Promise<void>;
  /** Asks the user, where the system needs it, for leave to post notifications. */
  requestPermission(): Promise<AuthorizationStatus>;
  /** The last tap on one of the app's notifications, once; it may have opened this activity. */
  getInitialTap(): Promise<NotificationTap | null>;
}
