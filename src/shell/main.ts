import { errorText, log } from '../processHooks';
import type { PushMessage, PushMessaging, PushService } from '../notifications/pushTypes';
import { UserPreferences, type PreferenceStore } from '../notifications/userPreferences';
import { pushServiceOptions } from '../settings';
import type { MyAppProps } from './MyApp';

/** What start-up asks of the notification service. */
export interface NotificationStartup {
  setupNotification(): Promise<void>;
  /** The message, or the tap on one of the app's notifications, that opened this start. */
  launchingMessage(): Promise<PushMessage | undefined>;
}

export interface StartupPlatform {
  push: PushService;
  notificationService(messaging: PushMessaging): NotificationStartup;
  preferences: PreferenceStore;
  installToolkitErrorHook(): void;
  installUncaughtErrorHook(): void;
  /** The link whose tap started this activity (a verified link to the home site), if any. */
  openingLink?(): Promise<string | null>;
}

// One notification service per process: a platform object lives as long as its process.
const notificationServices = new WeakMap<StartupPlatform, NotificationStartup>();

function notificationServiceOf(platform: StartupPlatform): NotificationStartup {
  let service = notificationServices.get(platform);
  if (!service) {
    service = platform.notificationService(platform.push.messaging());
    notificationServices.set(platform, service);
  }
  return service;
}

/**
 * Start-up, one awaited step after another; answers what the root view is made with. A failing
 * step is logged and start-up goes on, so that the site always opens. Each new activity starts
 * the app again in the same process: set-up then asks and fetches afresh but starts no second
 * listener, and the launching message is the one of the new activity.
 */
export async function main(platform: StartupPlatform): Promise<MyAppProps> {
  // React Native is initialised before any of the app's JavaScript runs.
  await attempt('initialising the push service', () =>
    platform.push.initializeApp(pushServiceOptions),
  );
  const notifications = notificationServiceOf(platform);
  await attempt('setting up notifications', () => notifications.setupNotification());
  const initialMessage = await attempt('reading the launching message', () =>
    notifications.launchingMessage(),
  );
  // A launching message wins over the link that may have started the app too.
  const openingLink = initialMessage
    ? undefined
    : await attempt('reading the opening link', async () => platform.openingLink?.());
  const token = await attempt('reading the stored token', () =>
    new UserPreferences(platform.preferences).getFcmToken(),
  );
  platform.installToolkitErrorHook();
  platform.installUncaughtErrorHook();
  return {
    initialMessage: initialMessage ?? undefined,
    initialLink: openingLink ?? undefined,
    token: token ?? '',
  };
}

async function attempt<T>(step: string, run: () => Promise<T>): Promise<T | undefined> {
  try {
    return await run();
  } catch (error) {
    log(`Start-up failed ${step}: ${errorText(error)}`);
    return undefined;
  }
}
