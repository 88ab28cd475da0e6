import { errorText, log } from '../log';
import type { PushMessage, PushMessaging, PushService } from '../notifications/pushTypes';
import { UserPreferences, type PreferenceStore } from '../notifications/userPreferences';
import { pushServiceOptions } from '../settings';
import type { MyAppProps } from './MyApp';

export interface StartupPlatform {
  push: PushService;
  notificationService(messaging: PushMessaging): { setupNotification(): Promise<void> };
  preferences: PreferenceStore;
  installToolkitErrorHook(): void;
  installUncaughtErrorHook(): void;
}

/**
 * Start-up, one awaited step after another; answers what the root view is made with. A failing
 * step is logged and start-up goes on, so that the site always opens.
 */
export async function main(platform: StartupPlatform): Promise<MyAppProps> {
  // React Native is initialised before any of the app's JavaScript runs.
  await attempt('initialising the push service', () =>
    platform.push.initializeApp(pushServiceOptions),
  );
  await attempt('setting up notifications', () =>
    platform.notificationService(platform.push.messaging()).setupNotification(),
  );
  const initialMessage = await attempt<PushMessage | null>('reading the launching message', () =>
    platform.push.messaging().getInitialMessage(),
  );
  const token = await attempt('reading the stored token', () =>
    new UserPreferences(platform.preferences).getFcmToken(),
  );
  platform.installToolkitErrorHook();
  platform.installUncaughtErrorHook();
  return { initialMessage: initialMessage ?? undefined, token: token ?? '' };
}

async function attempt<T>(step: string, run: () => Promise<T>): Promise<T | undefined> {
  try {
    return await run();
  } catch (error) {
    log(`Start-up failed ${step}: ${errorText(error)}`);
    return undefined;
  }
}
