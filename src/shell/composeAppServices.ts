import { NavigationHandler, type UrlLauncher } from '../navigation/navigationHandler';
import { createCookieManager, subscribeAppLifecycle } from '../platform/appLifecycle';
import { exitApp, takeBackGestures } from '../platform/backGesture';
import { subscribeSiteLinks } from '../platform/siteLinks';
import { webViewFactory } from '../platform/webView';
import type { SecureStorage, Toast } from '../viewer/webViewScreenModel';
import { rootNavigator } from './navigatorKey';
import type { AppServices } from './services';

/** The services that differ between the phone, the tests and the desktop preview. */
export interface ServiceParts {
  launcher: UrlLauncher;
  secureStorage: SecureStorage;
  toast: Toast;
  /** The stored push token, the empty text when none is stored. */
  storedToken(): Promise<string>;
  /** Leaving the app; the phone ends its activity. */
  exitApp?: () => void;
}

/** The app's services: the screens' platform adapters around the given parts. */
export function composeAppServices(parts: ServiceParts): AppServices {
  NavigationHandler.setLauncher(parts.launcher);
  const policy = NavigationHandler.instance;
  const viewContext = { navigator: rootNavigator, exitApp: parts.exitApp ?? exitApp };
  return {
    viewer: {
      webViews: webViewFactory,
      secureStorage: parts.secureStorage,
      toast: parts.toast,
      policy,
      viewContext,
    },
    viewContext,
    takeBackGestures,
    subscribeAppLifecycle,
    createCookieManager,
    subscribeSiteLinks,
    siteLinks: { policy, navigator: rootNavigator, storedToken: parts.storedToken },
  };
}
