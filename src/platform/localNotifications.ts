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
  LocalNotification,
  LocalNotifications,
  NotificationTap,
} from './ports';

function tapOf(notification: Notification | undefined): NotificationTap | null {
  if (notification?.id === undefined) return null;
  const payload = notification.data?.payload;
  return { id: notification.id, payload: typeof payload === 'string' ? payload : undefined };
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
function asHtmlText(text: string | undefined): string | undefined {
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

/** The process-wide handle of notifee: one tap route for presses in front and in the background. */
class NotifeeNotifications implements LocalNotifications {
  private onTap: ((tap: NotificationTap) => void) | undefined;
  private listeningInForeground = false;
  private defaultIcon = 'ic_launcher';

  private readonly routePress = ({ type, detail }: Event): void => {
    if (type !== EventType.PRESS) return;
    const tap = tapOf(detail.notification);
    if (tap) this.onTap?.(tap);
  };

  /**
   * Must run when the bundle loads: a press while the app is not in front wakes the app's
   * JavaScript in a headless task. One that comes before set-up has made the tap route is read
   * back at start-up as the initial tap.
   */
  registerBackgroundEvents(): void {
    notifee.onBackgroundEvent(async (event) => this.routePress(event));
  }

  async initialize(settings: { androidDefaultIcon: string }, tap: (tap: NotificationTap) => void) {
    this.defaultIcon = resourceName(settings.androidDefaultIcon);
    this.onTap = tap;
    // Each subscription gets every press: a second start in this process keeps the first one.
    if (!this.listeningInForeground) notifee.onForegroundEvent(this.routePress);
    this.listeningInForeground = true;
    return true;
  }

  android() {
    if (Platform.OS !== 'android') return undefined;
    return {
      async createChannel(channel: ChannelSettings) {
        await notifee.createChannel(channelOf(channel));
      },
    };
  }

  async show({ id, title, body, details, payload }: LocalNotification) {
    await notifee.displayNotification({
      id: String(id),
      title: asHtmlText(title),
      body: asHtmlText(body),
      data: { payload },
      android: {
        channelId: details.channel.id,
        smallIcon: resourceName(details.smallIcon) || this.defaultIcon,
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
  }

  async requestPermission() {
    const settings = await notifee.requestPermission();
    return statusText(settings.authorizationStatus);
  }

  async getInitialTap() {
    const initial = await notifee.getInitialNotification();
    return tapOf(initial?.notification);
  }
}

export const localNotifications = new NotifeeNotifications();
