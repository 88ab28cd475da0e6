// A new app process for tests of what lives per process: the app's modules and the libraries'
// loaded afresh over new native doubles, on the real adapters, with fakes for the stored token and
// the root navigator.
import type { StartupPlatform } from '../../src/shell/main';
import type { MyAppProps } from '../../src/shell/MyApp';
import type { FakeNavigator, FakePreferenceStore } from '../fakes';
import type { nativeFirebase } from './firebase';
import type { nativeNotifee } from './notifee';

export interface AppProcess {
  notifee: typeof nativeNotifee;
  firebase: typeof nativeFirebase;
  preferences: FakePreferenceStore;
  navigator: FakeNavigator;
  /** A new activity: start-up runs, then its root view draws. */
  startActivity(): Promise<MyAppProps>;
}

/** The system's trays and the stored token carry over from an earlier process. */
export function startAppProcess(earlier?: AppProcess): AppProcess {
  jest.resetModules();
  const notifee: typeof import('./notifee') = require('./notifee');
  const firebase: typeof import('./firebase') = require('./firebase');
  const fakes: typeof import('../fakes') = require('../fakes');
  // This process's own modules: loaded here, after the reset, and so without types.
  const { setLogSink } = require('../../src/processHooks');
  const { registerBackgroundHandlers } = require('../../src/shell/backgroundHandlers');
  const { main } = require('../../src/shell/main');
  const {
    FireBaseNotificationService,
  } = require('../../src/notifications/fireBaseNotificationService');
  const { localNotifications } = require('../../src/platform/localNotifications');
  const { pushService: push } = require('../../src/platform/pushService');
  if (earlier) {
    notifee.nativeNotifee.tray = earlier.notifee.tray;
    firebase.nativeFirebase.tray = earlier.firebase.tray;
  }
  setLogSink(() => {});
  // What the bundle does when it loads.
  registerBackgroundHandlers();
  const preferences = earlier?.preferences ?? new fakes.FakePreferenceStore();
  const navigator = new fakes.FakeNavigator();
  navigator.ready = false;
  const platform: StartupPlatform = {
    push,
    notificationService: (messaging) =>
      new FireBaseNotificationService(messaging, {
        push,
        localNotifications,
        preferences,
        navigator,
      }),
    preferences,
    installToolkitErrorHook: () => {},
    installUncaughtErrorHook: () => {},
  };
  return {
    notifee: notifee.nativeNotifee,
    firebase: firebase.nativeFirebase,
    preferences,
    navigator,
    async startActivity() {
      navigator.ready = false;
      const props: MyAppProps = await main(platform);
      navigator.ready = true;
      return props;
    },
  };
}
