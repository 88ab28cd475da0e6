// Wires the real platform adapters into the app; only the bundle's entry imports this.
import { NavigationHandler } from '../navigation/navigationHandler';
import { FireBaseNotificationService } from '../notifications/fireBaseNotificationService';
import { createCookieManager, subscribeAppLifecycle } from '../platform/appLifecycle';
import { exitApp, takeBackGestures } from '../platform/backGesture';
import { crashReporter, installGlobalErrorHandler } from '../platform/crashReporter';
import { urlLauncher } from '../platform/launcher';
import { localNotifications } from '../platform/localNotifications';
import { preferenceStore } from '../platform/preferences';
import { pushService } from '../platform/pushService';
import { secureStorage } from '../platform/secureStorage';
import { openingLink, subscribeSiteLinks } from '../platform/siteLinks';
import { toast } from '../platform/toast';
import { webViewFactory } from '../platform/webView';
import { errorText, log } from '../log';
import { UserPreferences } from '../notifications/userPreferences';
import { setUncaughtErrorHandler } from '../uncaught';
import type { StartupPlatform } from './main';
import { rootNavigator } from './navigatorKey';
import type { AppServices } from './services';
import { installToolkitErrorHook } from './toolkitErrors';

/**
 * The error hooks do not wait for the report. Without the catch, a report that fails would itself
 * become an unhandled rejection; here it ends as a log line.
 */
function recordFatal(error: unknown): void {
  crashReporter.recordFatal(error).catch((failure) => {
    log(`Crash report failed: ${errorText(failure)}`);
  });
}

/**
 * The launcher is set on the NavigationHandler class before its instance is handed out. The viewer
 * and the site links share that one instance and the one root navigator, so both follow the same
 * policy and act on the same stack.
 */
export function createAppServices(): AppServices {
  NavigationHandler.setLauncher(urlLauncher);
  const viewContext = { navigator: rootNavigator, exitApp };
  return {
    viewer: {
      webViews: webViewFactory,
      secureStorage,
      toast,
      policy: NavigationHandler.instance,
      viewContext,
    },
    viewContext,
    takeBackGestures,
    subscribeAppLifecycle,
    createCookieManager,
    subscribeSiteLinks,
    siteLinks: {
      policy: NavigationHandler.instance,
      navigator: rootNavigator,
      // Asks the store at each call, not once while the services are wired, so a token stored
      // later can still be found.
      storedToken: () => new UserPreferences(preferenceStore).getFcmToken(),
    },
  };
}

/**
 * What main works with at start-up. The notification service and main's own token read use the
 * same preferenceStore, so a token saved during set-up is there when main reads it.
 */
export const startupPlatform: StartupPlatform = {
  push: pushService,
  openingLink,
  notificationService: (messaging) =>
    new FireBaseNotificationService(messaging, {
      push: pushService,
      localNotifications,
      preferences: preferenceStore,
      navigator: rootNavigator,
    }),
  preferences: preferenceStore,
  // The call inside reaches the imported function, not this property, so it does not call itself.
  installToolkitErrorHook: () => installToolkitErrorHook(recordFatal),
  // Both handlers end in recordFatal. main installs them after its awaited steps, whose failures
  // it catches and logs itself.
  installUncaughtErrorHook: () => {
    setUncaughtErrorHandler(recordFatal);
    installGlobalErrorHandler(recordFatal);
  },
};
