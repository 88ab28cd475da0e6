import { getApp, getApps, initializeApp } from '@react-native-firebase/app';
import {
  AuthorizationStatus as Status,
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  requestPermission,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';

import type { AuthorizationStatus, PushMessage, PushMessaging, PushService } from './ports';
import type { PushServiceOptions } from '../settings';

function statusText(status: number): AuthorizationStatus {
  if (status === Status.AUTHORIZED) return 'authorized';
  if (status === Status.PROVISIONAL || status === Status.EPHEMERAL) return 'provisional';
  if (status === Status.DENIED) return 'denied';
  return 'notDetermined';
}

type RemoteMessage = Parameters<Parameters<typeof onMessage>[1]>[0];

function toPushMessage(message: RemoteMessage): PushMessage {
  const { notification } = message;
  // The library types a data value as text or object: only a text names a page.
  const url = message.data?.url;
  return {
    messageId: message.messageId,
    url: typeof url === 'string' ? url : undefined,
    notification: notification ? { title: notification.title, body: notification.body } : undefined,
  };
}

function messagingOf(): PushMessaging {
  const messaging = getMessaging();
  return {
    requestPermission: async (flags) => statusText(await requestPermission(messaging, flags)),
    setBackgroundMessageHandler: (handler) =>
      setBackgroundMessageHandler(messaging, (message) => handler(toPushMessage(message))),
    // Presentation options are an Apple-platform setting (firebase.json); Android has none.
    setForegroundPresentationOptions: () => Promise.resolve(),
    getToken: async () => (await getToken(messaging)) || null,
    // The library's refresh stream has no error channel: error events never arrive here.
    onTokenRefresh: (listener) => onTokenRefresh(messaging, listener),
    onMessage: (listener) => onMessage(messaging, (message) => listener(toPushMessage(message))),
    onNotificationOpenedApp: (listener) =>
      onNotificationOpenedApp(messaging, (message) => listener(toPushMessage(message))),
    // The native side answers a message once per activity intent, and once more after it was
    // opened with onNotificationOpenedApp.
    getInitialMessage: async () => {
      const message = await getInitialNotification(messaging);
      return message ? toPushMessage(message) : null;
    },
  };
}

export const pushService: PushService = {
  async initializeApp(options?: PushServiceOptions) {
    // The default app is already made natively from google-services.json: a repeat with the
    // same record is accepted, as is a call without a record.
    const existing = getApps().find((app) => app.name === '[DEFAULT]');
    if (existing) {
      if (options && !sameDeployment(existing.options, options)) {
        throw new Error('The default push app was initialised with other options');
      }
      return;
    }
    if (options) await initializeApp(options);
    else getApp();
  },
  messaging: messagingOf,
};

function sameDeployment(current: Partial<PushServiceOptions>, next: PushServiceOptions): boolean {
  return (
    current.apiKey === next.apiKey &&
    // Natively a project without a database has the address null; the record leaves it out.
    (current.databaseURL ?? undefined) === next.databaseURL &&
    current.storageBucket === next.storageBucket
  );
}
