import { getCrashlytics, recordError, setAttribute } from '@react-native-firebase/crashlytics';

import type { CrashReporter } from './ports';

// The library marks a JavaScript crash as fatal with this attribute before it ends the process.
// The app records its reports the same way but keeps running.
const fatalFlag = 'com.firebase.crashlytics.reactnative.fatal';

function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

export const crashReporter: CrashReporter = {
  async recordFatal(error) {
    const crashlytics = getCrashlytics();
    await setAttribute(crashlytics, fatalFlag, `${Math.ceil(Date.now() / 1000) + 1}`);
    recordError(crashlytics, asError(error));
  },
  catchGlobalErrors(handler) {
    getCrashlytics(); // the library installs its own handlers when first made: replace them below
    ErrorUtils.setGlobalHandler((error) => handler(error));
    // Hermes, the app's engine, tracks promise rejections; this replaces React Native's tracker.
    const hermes = (globalThis as { HermesInternal?: HermesPromiseTracking }).HermesInternal;
    hermes?.enablePromiseRejectionTracker?.({
      allRejections: true,
      onUnhandled: (_id, error) => handler(error),
    });
  },
};

interface HermesPromiseTracking {
  enablePromiseRejectionTracker?: (options: {
    allRejections: boolean;
    onUnhandled: (id: number, error: unknown) => void;
  }) => void;
}
