// The phone: every adapter in one platform object. Only the bundle's entry imports this.
import { errorText, installToolkitErrorHook, log, setUncaughtErrorHandler } from '../processHooks';
import { createAppLifecycle } from './appLifecycle';
import { backGestures, exitApp } from './backGesture';
import { crashReporter, installGlobalErrorHandler } from './crashReporter';
import { openIntentLink } from './launcher';
import { localNotifications } from './localNotifications';
import type { AppPlatform } from './ports';
import { preferenceStore } from './preferences';
import { pushService } from './pushService';
import { secureStorage } from './secureStorage';
import { siteLinks } from './siteLinks';
import { toast } from './toast';

function recordFatal(error: unknown): void {
  crashReporter.recordFatal(error).catch((failure) => {
    log(`Crash report failed: ${errorText(failure)}`);
  });
}

export const phonePlatform: AppPlatform = {
  push: pushService,
  localNotifications,
  preferences: preferenceStore,
  secureStorage,
  toast,
  backGestures,
  exitApp,
  openIntentLink,
  appLifecycle: createAppLifecycle(),
  siteLinks,
  installCrashHooks() {
    installToolkitErrorHook(recordFatal);
    setUncaughtErrorHandler(recordFatal);
    installGlobalErrorHandler(recordFatal);
  },
};
