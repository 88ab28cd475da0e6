// The app's services for tests that draw real screens: the real adapters over the native doubles,
// with fakes for the launcher, the protected storage and the toast.
import type { AppServices } from '../src/app/services';
import { setAppServices } from '../src/app/services';
import { rootNavigator } from '../src/app/navigatorKey';
import { NavigationHandler } from '../src/navigation/navigationHandler';
import { createCookieManager, subscribeAppLifecycle } from '../src/platform/appLifecycle';
import { exitApp, takeBackGestures } from '../src/platform/backGesture';
import { subscribeSiteLinks } from '../src/platform/siteLinks';
import { webViewFactory } from '../src/platform/webView';
import { DeviceEventEmitter } from 'react-native';
import { FakeLauncher, FakeSecureStorage, FakeToast } from './fakes';
import { phone } from '../desktop/native/android';

export function installFakeServices() {
  const fakes = {
    launcher: new FakeLauncher(),
    secureStorage: new FakeSecureStorage(),
    toast: new FakeToast(),
    /** What the preference store holds under "fcmToken" for link taps. */
    storedToken: 'stored-tok',
  };
  phone.reset();
  NavigationHandler.setLauncher(fakes.launcher);
  const viewContext = { navigator: rootNavigator, exitApp };
  const services: AppServices = {
    viewer: {
      webViews: webViewFactory,
      secureStorage: fakes.secureStorage,
      toast: fakes.toast,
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
      storedToken: async () => fakes.storedToken,
    },
  };
  setAppServices(services);
  return fakes;
}

/** The system back gesture, as Android delivers it to React Native. */
export function pressBack(): void {
  DeviceEventEmitter.emit('hardwareBackPress');
}
