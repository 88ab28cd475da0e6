// Wires the real platform adapters into the app; only the bundle's entry imports this.
import { FireBaseNotificationService } from '../notifications/fireBaseNotificationService';
import { crashReporter, installGlobalErrorHandler } from '../platform/crashReporter';
import { urlLauncher } from '../platform/launcher';
import { localNotifications } from '../platform/localNotifications';
import { preferenceStore } from '../platform/preferences';
import { pushService } from '../platform/pushService';
import { secureStorage } from '../platform/secureStorage';
import { openingLink } from '../platform/siteLinks';
import { toast } from '../platform/toast';
import { errorText, log } from '../processHooks';
import { UserPreferences } from '../notifications/userPreferences';
import { setUncaughtErrorHandler } from '../processHooks';
import { composeAppServices } from './composeAppServices';
import type { StartupPlatform } from './main';
import type { AppServices } from './services';
import { rootNavigator } from './navigatorKey';
import { installToolkitErrorHook } from '../processHooks';

/**
 * Ends a rejected report in a log line, so that the handler for fatal errors doesn't leave an
 * unhandled rejection of its own.
 */
function recordFatal(error: unknown): void {
  crashReporter.recordFatal(error).catch((failure) => {
    log(`Crash report failed: ${errorText(failure)}`);
  });
}

/**
 * Composing also sets the launcher on the shared navigation handler. No `exitApp` is given, so the
 * platform's own is used.
 */
export function createAppServices(): AppServices {
  return composeAppServices({
    launcher: urlLauncher,
    secureStorage,
    toast,
    // The stored token is read at each call, not when the services are composed.
    storedToken: () => new UserPreferences(preferenceStore).getFcmToken(),
  });
}

export const startupPlatform: StartupPlatform = {
  push: pushService,
  openingLink,
  // Each call builds a new service around the caller's messaging, so the caller decides how many
  // exist.
  notificationService: (messaging) =>
    new FireBaseNotificationService(messaging, {
      push: pushService,
      localNotifications,
      preferences: preferenceStore,
      navigator: rootNavigator,
    }),
  preferences: preferenceStore,
  installToolkitErrorHook: () => installToolkitErrorHook(recordFatal),
  // Uncaught errors arrive by two routes, the process hook and the platform's global handler. Both
  // need `recordFatal`, or errors on the route left out go unreported.
  installUncaughtErrorHook: () => {
    setUncaughtErrorHandler(recordFatal);
    installGlobalErrorHandler(recordFatal);
  },
};
