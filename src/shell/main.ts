import { ignoreLink, isSiteLink } from '../navigation/linksFromOtherApps';
import type { NavigationHandler } from '../navigation/navigationHandler';
import type { RootNavigator } from '../navigation/routes';
import { FireBaseNotificationService } from '../notifications/fireBaseNotificationService';
import { UserPreferences } from '../notifications/userPreferences';
import type { AppPlatform } from '../platform/ports';
import { errorText, installCrashHooks, log } from '../processHooks';
import { pushServiceOptions } from '../settings';
import type { MyAppProps } from './MyApp';

/**
 * The process's start-up. Each new activity runs `main` again in the same process: set-up then
 * asks and fetches afresh but starts no second listener, and the launching message is the one of
 * the new activity; the one notification service lives as long as the process.
 */
export function createMain(
  platform: AppPlatform,
  navigator: RootNavigator,
  navigationHandler: NavigationHandler,
): () => Promise<MyAppProps> {
  let notifications: FireBaseNotificationService | undefined;
  let crashHooksInstalled = false;

  /**
   * Start-up, one awaited step after another; answers what the root view is made with. A failing
   * step is logged and start-up goes on, so that the site always opens.
   */
  return async function main(): Promise<MyAppProps> {
    // React Native is initialised before any of the app's JavaScript runs.
    await attempt('initialising the push service', () =>
      platform.push.initializeApp(pushServiceOptions),
    );
    notifications ??= new FireBaseNotificationService(
      platform.push.messaging(),
      platform,
      navigator,
    );
    const service = notifications;
    await attempt('setting up notifications', () => service.setupNotification());
    const initialMessage = await attempt('reading the launching message', () =>
      service.launchingMessage(),
    );
    // A launching message wins over the link that may have started the app too.
    const link = initialMessage
      ? undefined
      : await attempt('reading the opening link', () => platform.siteLinks.openingLink());
    const openingLink = link && isSiteLink(link, navigationHandler) ? link : undefined;
    if (link && !openingLink) ignoreLink(link);
    // Android re-created the activity from its saved state after ending the process in the
    // background: the page that was open opens again. The activity then has the intent that first
    // started it (a newer one comes as a new intent), so its message and link are old news.
    const restored = restoredPage(platform, navigationHandler);
    const token = await attempt('reading the stored token', () =>
      new UserPreferences(platform.preferences).getFcmToken(),
    );
    if (!crashHooksInstalled) installCrashHooks(platform.crashReporter);
    crashHooksInstalled = true;
    return {
      initialMessage: restored ? undefined : (initialMessage ?? undefined),
      initialLink: restored ?? openingLink ?? undefined,
      token: token ?? '',
    };
  };
}

/** The restored page, when a home-site https page; one line says it opens again. */
function restoredPage(platform: AppPlatform, policy: NavigationHandler): string | undefined {
  const page = platform.restorablePage.restored();
  if (page === null || !isSiteLink(page, policy)) return undefined;
  log(`Reopened the page that was open when the system ended the app: ${page}`);
  return page;
}

async function attempt<T>(step: string, run: () => Promise<T>): Promise<T | undefined> {
  try {
    return await run();
  } catch (error) {
    log(`Start-up failed ${step}: ${errorText(error)}`);
    return undefined;
  }
}
