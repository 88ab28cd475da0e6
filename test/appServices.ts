// The app's services with the platform replaced by fakes, for tests that draw real screens.
import type { AppLifecycleState } from '../src/app/lifecycleObserver';
import type { AppServices } from '../src/app/services';
import { setAppServices } from '../src/app/services';
import { rootNavigator } from '../src/app/navigatorKey';
import { NavigationHandler } from '../src/navigation/navigationHandler';
import { takeBackGestures } from '../src/platform/backGesture';
import { webViewFactory } from '../src/platform/webView';
import { DeviceEventEmitter } from 'react-native';
import { FakeCookieManager, FakeLauncher, FakeSecureStorage, FakeToast } from './fakes';

export function installFakeServices() {
  const fakes = {
    launcher: new FakeLauncher(),
    secureStorage: new FakeSecureStorage(),
    toast: new FakeToast(),
    cookieManager: new FakeCookieManager(),
    exitApp: jest.fn(),
    lifecycleListeners: [] as ((state: AppLifecycleState) => void)[],
  };
  NavigationHandler.setLauncher(fakes.launcher);
  const viewContext = { navigator: rootNavigator, exitApp: fakes.exitApp };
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
    subscribeAppLifecycle: (listener) => {
      fakes.lifecycleListeners.push(listener);
      return () => fakes.lifecycleListeners.splice(fakes.lifecycleListeners.indexOf(listener), 1);
    },
    createCookieManager: () => fakes.cookieManager,
  };
  setAppServices(services);
  return fakes;
}

/** The system back gesture, as Android delivers it to React Native. */
export function pressBack(): void {
  DeviceEventEmitter.emit('hardwareBackPress');
}
