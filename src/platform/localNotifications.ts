import notifee, {
  AndroidDefaults,
  AndroidGroupAlertBehavior,
  AndroidImportance,
  AuthorizationStatus as Status,
  EventType,
  type Event,
} from '@notifee/react-native';
import { Platform } from 'react-native';

import type {
  AuthorizationStatus,
  ChannelSettings,
  LocalNotifications,
} from '../notifications/pushTypes';

let onTap: ((payload: string | undefined) => void) | undefined;

function routePress({ type, detail }: Event): void {
  if (type !== EventType.PRESS) return;
  const payload = detail.notification?.data?.payload;
  onTap?.(typeof payload === 'string' ? payload : undefined);
}

/** Must run when the bundle loads: a press can wake the app's JavaScript in the background. */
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

function channelOf(channel: ChannelSettings) {
  return {
    id: channel.id,
    name: channel.name,
    description: channel.description,
    badge: channel.showBadge,
    importance: AndroidImportance.HIGH,
    sound: 'default',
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
    notifee.onForegroundEvent(routePress);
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
      title,
      body,
      data: { payload },
      android: {
        channelId: details.channel.id,
        smallIcon: resourceName(details.smallIcon) || defaultIcon,
        importance: AndroidImportance.HIGH,
        sound: details.playSound ? 'default' : undefined,
        // The system's default sound, vibration pattern and light.
        defaults: [AndroidDefaults.ALL],
        autoCancel: details.autoCancel,
        ongoing: details.ongoing,
        onlyAlertOnce: details.onlyAlertOnce,
        showTimestamp: details.showWhen,
        showChronometer: details.usesChronometer,
        colorized: details.colorized,
        groupSummary: details.setAsGroupSummary,
        groupAlertBehavior: AndroidGroupAlertBehavior.ALL,
        // Without a press action a tap neither opens the app nor reports the press.
        pressAction: { id: 'default' },
      },
    });
  },
  async requestPermission() {
    const settings = await notifee.requestPermission();
    return statusText(settings.authorizationStatus);
  },
};
