// The platform for tests that draw real screens: the real adapters over the native doubles, with
// recording fakes for the URL launcher, the protected storage, the toast, the preference store and
// the crash reporter.
// The libraries look their native modules up when they load: the doubles come first.
import '../desktop/native/firebase';
import '../desktop/native/notifee';

import type { ReactNode } from 'react';

import { phone } from '../desktop/native/android';
import { phoneWindow } from '../desktop/native/window';
import { AppProvider } from '../src/appContext';
import type { NavigationHandler } from '../src/navigation/navigationHandler';
import { phonePlatform } from '../src/platform/phone';
import type { AppPlatform } from '../src/platform/ports';
import { composeApp, type App } from '../src/shell/composeApp';
import {
  FakeCrashReporter,
  FakePreferenceStore,
  FakeSecureStorage,
  FakeToast,
  FakeUrlLauncher,
} from './fakes';

export interface TestPlatform {
  platform: AppPlatform;
  /** The app made from the platform, over the real root navigator, as the bundle makes it. */
  app: App;
  /** The app's one navigation policy, over the platform's launcher. */
  navigationHandler: NavigationHandler;
  launcher: FakeUrlLauncher;
  secureStorage: FakeSecureStorage;
  toast: FakeToast;
  preferences: FakePreferenceStore;
  crashReporter: FakeCrashReporter;
}

let current: TestPlatform | undefined;

/**
 * A fresh phone and platform for the next test; preferences hold "fcmToken" = "stored-tok".
 * replaced names adapters that stay the phone's own instead of a fake (the launcher, say).
 */
export function installTestPlatform(replaced: Partial<AppPlatform> = {}): TestPlatform {
  phone.reset();
  phoneWindow.reset();
  const secureStorage = new FakeSecureStorage();
  const toast = new FakeToast();
  const preferences = new FakePreferenceStore();
  preferences.entries.set('fcmToken', 'stored-tok');
  const launcher = new FakeUrlLauncher();
  const crashReporter = new FakeCrashReporter();
  const platform: AppPlatform = {
    ...phonePlatform,
    urlLauncher: launcher,
    secureStorage,
    toast,
    preferences,
    crashReporter,
    ...replaced,
  };
  const app = composeApp(platform);
  current = {
    platform,
    app,
    navigationHandler: app.navigationHandler,
    launcher,
    secureStorage,
    toast,
    preferences,
    crashReporter,
  };
  return current;
}

/** The platform installed last. */
export function testPlatform(): TestPlatform {
  if (!current) throw new Error('installTestPlatform() first');
  return current;
}

/** Provides the app of the platform installed last to the screens inside. */
export function TestPlatformProvider({ children }: { children: ReactNode }) {
  return <AppProvider app={testPlatform().app}>{children}</AppProvider>;
}

/** The system back gesture, as Android delivers it. */
export function pressBack(): void {
  phone.pressBack();
}
