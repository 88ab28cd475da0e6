// The phone: every adapter in one platform object. Only the bundle's entry imports this.
import { keepRestorablePage, restoredPage, warmUpWebView } from '../../modules/app-lifecycle';
import { createAppLifecycle } from './appLifecycle';
import { backGestures, exitApp } from './backGesture';
import { crashReporter } from './crashReporter';
import { downloadsFolder } from './downloadsFolder';
import { incomingLinks } from './incomingLinks';
import { launchScreen } from './launchScreen';
import { openIntentLink, urlLauncher } from './launcher';
import { localNotifications } from './localNotifications';
import type { AppPlatform } from './ports';
import { preferenceStore } from './preferences';
import { pushService } from './pushService';
import { secureRandom } from './randomId';
import { secureStorage } from './secureStorage';
import { toast } from './toast';

/**
 * Built once, when this module first loads: createAppLifecycle() runs at that moment and its
 * result is shared by every importer, while the other members are references or thin wrappers over
 * what the adapter modules export.
 */
export const phonePlatform: AppPlatform = {
  urlLauncher,
  push: pushService,
  localNotifications,
  preferences: preferenceStore,
  secureStorage,
  toast,
  backGestures,
  exitApp,
  openIntentLink,
  appLifecycle: createAppLifecycle(),
  siteLinks: incomingLinks,
  restorablePage: { restored: restoredPage, keep: keepRestorablePage },
  crashReporter,
  launchScreen,
  secureRandom,
  // void discards whatever the native call returns, so the member fits the port's void signature
  // and start-up has nothing it could wait for by mistake.
  warmUpWebView: () => void warmUpWebView(),
  downloadsFolder,
};
