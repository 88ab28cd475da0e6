// How the app's notifications show on Android and what the app asks leave for: the one channel,
// the permission flags, the details of every notification shown.
import type { ChannelSettings, NotificationDetails, PermissionFlags } from '../platform/ports';

/** The app's one Android notification channel. */
export const channel: ChannelSettings = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
  showBadge: true,
  importance: 'high',
  playSound: true,
  enableVibration: true,
  enableLights: true,
  /** Opaque pure green. */
  ledColor: '#FF00FF00',
};

/** Resource of the launcher icon, used as the notifications' small icon. */
export const notificationIcon = '@mipmap/ic_launcher';

/** What the push client is asked for; Android's own prompt asks for posting alone. */
export const permissionFlags: PermissionFlags = {
  alert: true,
  announcement: false,
  badge: true,
  carPlay: false,
  criticalAlert: false,
  provisional: false,
  sound: true,
  providesAppNotificationSettings: false,
};

/** Apple platforms only: how a message shows while the app is in front. */
export const foregroundPresentation = { alert: true, badge: true, sound: true };

/** How every notification the app shows looks on Android. */
export const notificationDetails: NotificationDetails = {
  channel,
  smallIcon: notificationIcon,
  importance: 'high',
  playSound: true,
  autoCancel: true,
  ongoing: false,
  onlyAlertOnce: false,
  showWhen: true,
  usesChronometer: false,
  colorized: false,
  setAsGroupSummary: false,
};
