import notifee, {
  AndroidDefaults,
  AndroidGroupAlertBehavior,
  AndroidImportance,
  AuthorizationStatus as Status,
  EventType,
  type Event,
  type Notification,
} from '@notifee/react-native';
import { Platform } from 'react-native';

import type {
  AuthorizationStatus,
  ChannelSettings,
  LocalNotifications,
  NotificationTap,
} from '../notifications/pushTypes';

let onTap: ((tap: NotificationTap) => void) | undefined;
let listeningInForeground = false;

function tapOf(notification: Notification | undefined): NotificationTap | null {
  if (notification?.id === undefined) return null;
  const payload = notification.data?.payload;
  return { id: notification.id, payload: typeof payload === 'string' ? payload : undefined };
}

function routePress({ type, detail }: Event): void {
  if (type !== EventType.PRESS) return;
  const tap = tapOf(detail.notification);
  if (tap) onTap?.(tap);
}

/**
 * Must run when the bundle loads: a press while the app is not in front wakes the app's
 * JavaScript in a headless task. One that comes before set-up has made the tap route is read
 * back at start-up as the initial tap.
 */
export function registerBackgroundNotificationEvents(): void {
  notifee.onBackgroundEvent(async (event) => routePress(event));
}

// Notifee names resources without their folder: "@mipmap/ic_launcher" is "ic_launcher".
function resourceName(resource: string): string {
  return resource.replace(/^@[a-z]+\//, '');
}

function statusText(status: Status): AuthorizationStatus {
  if (status === Status.AUTHORIZED) return 'authorized';
  if (status === Status.DENIED) return 'denied';
  return 'notDetermined';
}

/**
 * Notifee's Android core reads title and body as HTML (HtmlCompat.fromHtml): escape the text so
 * that it shows as it is. Markup characters become entities, line breaks <br>, and a space that
 * HTML would drop (after another space, or at a line's start) a no-break space.
 */
export function asHtmlText(text: string | undefined): string | undefined {
  if (text === undefined) return undefined;
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .split(/\r\n|\r|\n/)
    .map((line) =>
      line.replace(
        / +/g,
        (run, start: number) => (start === 0 ? '&nbsp;' : ' ') + '&nbsp;'.repeat(run.length - 1),
      ),
    )
    .join('<br>');
}

function channelOf(channel: ChannelSettings) {
  return {
    id: channel.id,
    name: channel.name,
    description: channel.description,
    badge: channel.showBadge,
    importance: AndroidImportance.HIGH,
    // The core makes a channel without a sound silent; "default" plays the system's sound with
    // the notification audio usage.
    sound: channel.playSound ? 'default' : undefined,
    vibration: channel.enableVibration,
    lights: channel.enableLights,
    lightColor: channel.ledColor,
  };
}

let defaultIcon = 'ic_launcher';

export const localNotifications: LocalNotifications = {
  async initialize(settings, tap) {
    defaultIcon = resourceName(settings.androidDefaultIcon);
    onTap = tap;
    // Each subscription gets every press: a second start in this process keeps the first one.
    if (!listeningInForeground) notifee.onForegroundEvent(routePress);
    listeningInForeground = true;
    return true;
  },
  android() {
    if (Platform.OS !== 'android') return undefined;
    return {
      async createChannel(channel) {
        await notifee.createChannel(channelOf(channel));
      },
    };
  },
  async show(id, title, body, details, payload) {
    await notifee.displayNotification({
      id: String(id),
      title: asHtmlText(title),
      body: asHtmlText(body),
      data: { payload },
      android: {
        channelId: details.channel.id,
        smallIcon: resourceName(details.smallIcon) || defaultIcon,
        importance: AndroidImportance.HIGH,
        sound: details.playSound ? 'default' : undefined,
        // Below Android 8, where no channel applies: the system's sound, vibration and light.
        defaults: [AndroidDefaults.ALL],
        autoCancel: details.autoCancel,
        ongoing: details.ongoing,
        onlyAlertOnce: details.onlyAlertOnce,
        showTimestamp: details.showWhen,
        showChronometer: details.usesChronometer,
        colorized: details.colorized,
        groupSummary: details.setAsGroupSummary,
        groupAlertBehavior: AndroidGroupAlertBehavior.ALL,
        // Without a press action a tap neither opens the app nor can start-up read it back.
        pressAction: { id: 'default' },
      },
    });
  },
  async requestPermission() {
    const settings = await notifee.requestPermission();
    return statusText(settings.authorizationStatus);
  },
  async getInitialTap() {
    const initial = await notifee.getInitialNotification();
    return tapOf(initial?.notification);
  },
};
