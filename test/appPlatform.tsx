// The platform for tests that draw real screens: the real adapters over the native doubles, with
// recording fakes for the protected storage, the toast and the preference store.
// The libraries look their native modules up when they load: the doubles come first.
import '../desktop/native/firebase';
import '../desktop/native/notifee';

import type { ReactNode } from 'react';
import { DeviceEventEmitter } from 'react-native';

import { phone } from '../desktop/native/android';
import { phonePlatform } from '../src/platform/phone';
import type { AppPlatform } from '../src/platform/ports';
import { PlatformProvider } from '../src/shell/PlatformContext';
import { FakePreferenceStore, FakeSecureStorage, FakeToast, LaunchRecorder } from './fakes';

export interface TestPlatform {
  platform: AppPlatform;
  launcher: LaunchRecorder;
  secureStorage: FakeSecureStorage;
  toast: FakeToast;
  preferences: FakePreferenceStore;
}

let current: TestPlatform | undefined;

/** A fresh phone and platform for the next test; preferences hold "fcmToken" = "stored-tok". */
export function installTestPlatform(): TestPlatform {
  phone.reset();
  const secureStorage = new FakeSecureStorage();
  const toast = new FakeToast();
  const preferences = new FakePreferenceStore();
  preferences.entries.set('fcmToken', 'stored-tok');
  const platform: AppPlatform = {
    ...phonePlatform,
    secureStorage,
    toast,
    preferences,
    installCrashHooks: () => {},
  };
  current = { platform, launcher: new LaunchRecorder(), secureStorage, toast, preferences };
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

/** The system back gesture, as Android delivers it to React Native. */
export function pressBack(): void {
  DeviceEventEmitter.emit('hardwareBackPress');
}
