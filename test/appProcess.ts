// A new app process for tests of what lives per process: the app's modules and the libraries'
// loaded afresh over new native doubles, on the real adapters, with fakes for the stored token and
// the root navigator.
import type { AppPlatform } from '../src/platform/ports';
import type { MyAppProps } from '../src/shell/MyApp';
import type { FakeNavigator, FakePreferenceStore } from './fakes';
import type { nativeFirebase } from '../desktop/native/firebase';
import type { nativeNotifee } from '../desktop/native/notifee';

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
  const notifee: typeof import('../desktop/native/notifee') = require('../desktop/native/notifee');
  const firebase: typeof import('../desktop/native/firebase') = require('../desktop/native/firebase');
  const fakes: typeof import('./fakes') = require('./fakes');
  // This process's own modules: loaded here, after the reset, and so without types.
  const { installProcessHooks } = require('../src/processHooks');
  const { registerBackgroundHandlers } = require('../src/shell/backgroundHandlers');
  const { composeApp } = require('../src/shell/composeApp');
  const { phonePlatform } = require('../src/platform/phone');
  if (earlier) {
    notifee.nativeNotifee.tray = earlier.notifee.tray;
    firebase.nativeFirebase.tray = earlier.firebase.tray;
  }
  installProcessHooks({ log: () => {} });
  const preferences = earlier?.preferences ?? new fakes.FakePreferenceStore();
  const navigator = new fakes.FakeNavigator();
  navigator.ready = false;
  const platform: AppPlatform = {
    ...phonePlatform,
    urlLauncher: new fakes.FakeUrlLauncher(),
    preferences,
    crashReporter: new fakes.FakeCrashReporter(),
  };
  // What the bundle does when it loads.
  registerBackgroundHandlers(platform);
  const { main }: { main: () => Promise<MyAppProps> } = composeApp(platform, navigator);
  return {
    notifee: notifee.nativeNotifee,
    firebase: firebase.nativeFirebase,
    preferences,
    navigator,
    async startActivity() {
      navigator.ready = false;
      const props = await main();
      navigator.ready = true;
      return props;
    },
  };
}
