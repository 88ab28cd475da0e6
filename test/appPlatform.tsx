// The platform for tests that draw real screens: the real adapters over the native doubles, with
// recording fakes for the URL launcher, the protected storage, the toast, the preference store and
// the crash reporter.
// The libraries look their native modules up when they load: the doubles come first.
import '../desktop/native/firebase';
import '../desktop/native/notifee';

import type { ReactNode } from 'react';

import { phone } from '../desktop/native/android';
import { phoneWindow } from '../desktop/native/window';
import { NavigationHandler } from '../src/navigation/navigationHandler';
import { phonePlatform } from '../src/platform/phone';
import { PlatformProvider } from '../src/platform/PlatformContext';
import type { AppPlatform } from '../src/platform/ports';
import {
  FakeCrashReporter,
  FakePreferenceStore,
  FakeSecureStorage,
  FakeToast,
  FakeUrlLauncher,
} from './fakes';

export interface TestPlatform {
  platform: AppPlatform;
  /** The app's one navigation policy, over the platform's launcher. */
  navigationHandler: NavigationHandler;
  launcher: FakeUrlLauncher;
  secureStorage: FakeSecureStorage;
  toast: FakeToast;
  preferences: FakePreferenceStore;
  crashReporter: FakeCrashReporter;
}

let current: TestPlatform | undefined;

/** A fresh phone and platform for the next test; preferences hold "fcmToken" = "stored-tok". */
export function installTestPlatform(): TestPlatform {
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
  };
  current = {
    platform,
    navigationHandler: new NavigationHandler(launcher),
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

/** Provides the platform installed last to the screens inside. */
export function TestPlatformProvider({ children }: { children: ReactNode }) {
  return <PlatformProvider platform={testPlatform().platform}>{children}</PlatformProvider>;
}

/** The system back gesture, as Android delivers it. */
export function pressBack(): void {
  phone.pressBack();
}
