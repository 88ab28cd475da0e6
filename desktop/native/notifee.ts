// Stands in for notifee's native module, NotifeeApiModule, so that notifee's own JavaScript runs in
// tests: its validation and defaults (dist/validators), its event routing (dist/NotifeeApiModule.js)
// and the headless task it registers. Each part follows notifee's Android sources in
// node_modules/@notifee/react-native/android: src/main/java/io/invertase/notifee/ and the core
// library android/libs/app/notifee/core/202108261754/core-202108261754.aar (classes named below).
// Import this before anything that loads notifee: notifee looks the module up when it loads.
import { AppRegistry, DeviceEventEmitter, NativeModules } from 'react-native';

type Bundle = Record<string, unknown>;

/** A notification as notifee's JavaScript hands it to the native module. */
export interface NotificationBundle extends Bundle {
  id: string;
  title?: string;
  body?: string;
  data: Record<string, string>;
  android: Bundle & { channelId: string; autoCancel: boolean; pressAction?: Bundle };
}

// NotifeeEventSubscriber.NOTIFICATION_EVENT_KEY and app.notifee.core.event.NotificationEvent.TYPE_PRESS.
const notificationEvent = 'app.notifee.notification-event';
const pressType = 1;

/**
 * androidx.core.text.HtmlCompat.fromHtml(text, FROM_HTML_MODE_LEGACY), which the core calls on the
 * title and the body before setContentTitle and setContentText (app.notifee.core.c). Android's
 * Html parses the text with TagSoup and keeps it through HtmlToSpannedConverter: tags are applied
 * (only their text stays here), <br> breaks the line, <p> and <div> start a paragraph, entities
 * are decoded, and a space or line break that follows another one, or starts the text, is dropped.
 */
export function fromHtml(source: string): string {
  let out = '';
  const characters = (text: string) => {
    for (const c of decodeEntities(text)) {
      if (c !== ' ' && c !== '\n') out += c;
      else if (out !== '' && !out.endsWith(' ') && !out.endsWith('\n')) out += ' ';
    }
  };
  for (const [, tag, text] of source.matchAll(/<\/?([a-zA-Z][\w-]*)[^>]*>|([^<]+|<)/g)) {
    if (text !== undefined) characters(text);
    else if (tag!.toLowerCase() === 'br') out += '\n';
    else if (['p', 'div'].includes(tag!.toLowerCase()) && out !== '') {
      out = out.replace(/\n*$/, '\n\n');
    }
  }
  return out;
}

const namedEntities: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
};

function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (entity, name: string) => {
    if (name.startsWith('#')) {
      const code =
        name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : Number(name.slice(1));
      return String.fromCodePoint(code);
    }
    return namedEntities[name.toLowerCase()] ?? entity;
  });
}

let headlessTaskId = 0;

/** What the tests see and steer of the native side. */
export const nativeNotifee = {
  calls: [] as string[],
  channels: new Map<string, Bundle>(),
  /** The notifications on display, by id (the system's tray: it outlives the app's process). */
  tray: new Map<string, NotificationBundle>(),
  /** The answer of the permission request: 1 authorised, 0 denied. */
  authorizationStatus: 1,
  /** The core's sticky initial-notification event (n.o.t.i.f.e.e.i), kept until it is read. */
  initialNotification: undefined as Bundle | undefined,

  /** What the notification shows, as Android draws its title and text. */
  shown(id: string): { title: string | undefined; body: string | undefined } {
    const notification = this.tray.get(id);
    if (!notification) throw new Error(`No notification ${id} on display`);
    const { title, body } = notification;
    return {
      title: title === undefined ? undefined : fromHtml(title),
      body: body === undefined ? undefined : fromHtml(body),
    };
  },

  /**
   * The user taps a notification; Android removes one that cancels itself. The tap starts the
   * PendingIntent.getActivities that the core built (n.o.t.i.f.e.e.n): the app's launch activity
   * under NotificationReceiverActivity, whose onCreate hands the intent to n.o.t.i.f.e.e.o and
   * finishes. That posts the press event and then, when the notification has a press action,
   * keeps the press as the initial notification (the sticky n.o.t.i.f.e.e.i).
   * NotifeeEventSubscriber.onNotificationEvent sends the event to JavaScript when the app is in
   * front (NotifeeReactUtils.isAppInForeground: the process at least RESUMED), and otherwise
   * starts the headless task that runs onBackgroundEvent's handler; in a process whose React
   * instance lives on (the user left, the activity is gone) HeadlessTask.startTask runs it there
   * at once. The launch activity comes after that (the test starts it: phone.startActivity).
   */
  press(id: string, appInFront: boolean): void {
    const notification = this.tray.get(id);
    if (!notification) throw new Error(`No notification ${id} on display`);
    if (notification.android.autoCancel) this.tray.delete(id);
    const { pressAction } = notification.android;
    const detail: Bundle = pressAction ? { notification, pressAction } : { notification };
    const event = { type: pressType, detail, headless: !appInFront };
    if (appInFront) DeviceEventEmitter.emit(notificationEvent, event);
    else AppRegistry.startHeadlessTask(++headlessTaskId, notificationEvent, event);
    if (pressAction) this.initialNotification = detail;
  },
};

// NotifeeApiModule.java; its one constant is the device's API level.
const nativeModule = {
  ANDROID_API_LEVEL: 34,
  addListener: () => {},
  removeListeners: () => {},
  async createChannel(channel: Bundle) {
    nativeNotifee.calls.push(`createChannel ${String(channel.id)}`);
    nativeNotifee.channels.set(String(channel.id), channel);
  },
  async displayNotification(notification: NotificationBundle) {
    nativeNotifee.calls.push(`displayNotification ${notification.id}`);
    nativeNotifee.tray.set(notification.id, notification);
  },
  // Android 13 and later ask for POST_NOTIFICATIONS and answer the notification settings.
  async requestPermission() {
    nativeNotifee.calls.push('requestPermission');
    return { authorizationStatus: nativeNotifee.authorizationStatus, android: { alarm: 1 } };
  },
  // Notifee.getInitialNotification: the sticky event, removed as it is read. (Its fallback, a
  // "notification" extra of the activity's intent, never applies: the launch intent that the
  // core builds, n.o.t.i.f.e.e.n, carries none.)
  async getInitialNotification() {
    nativeNotifee.calls.push('getInitialNotification');
    const initial = nativeNotifee.initialNotification;
    nativeNotifee.initialNotification = undefined;
    return initial ?? null;
  },
};

NativeModules.NotifeeApiModule = nativeModule;
