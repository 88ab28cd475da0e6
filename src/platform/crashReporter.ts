import { getCrashlytics, recordError, setAttribute } from '@react-native-firebase/crashlytics';
import ExceptionsManager, {
  type ExceptionData,
} from 'react-native/Libraries/Core/ExceptionsManager';

import type { CrashReporter, LogRedaction } from './ports';

// The library marks a JavaScript crash as fatal with this attribute before it ends the process.
// The app records its reports the same way but keeps running.
const fatalFlag = 'com.firebase.crashlytics.reactnative.fatal';

// The redaction that React Native's own error log passes through; the console is wrapped once.
let runtimeLog: LogRedaction | undefined;

// Every console method whose text React Native's console polyfill (@react-native/js-polyfills
// 0.86, console.js) writes to logcat in every build; table's rows are left as they are.
const logcatMethods = [
  'error',
  'warn',
  'info',
  'log',
  'debug',
  'trace',
  'group',
  'groupCollapsed',
  'assert',
] as const;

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
  // React Native's renderer hands an error that a boundary caught to ExceptionsManager before the
  // boundary sees it (ErrorHandlers.onCaughtError, the root's option in RendererImplementation.js).
  // reportException then writes it whole: console.error(error), and in a release build the native
  // ExceptionsManagerModule's FLog.e of the message built from it (the decorator's data). Libraries
  // write the other console levels to logcat too.
  redactRuntimeLog(redaction) {
    const wrap = runtimeLog === undefined;
    runtimeLog = redaction;
    if (!wrap) return;
    ExceptionsManager.unstable_setExceptionDecorator((data) => withoutSecrets(data, runtimeLog!));
    const methods = console as unknown as Record<string, (...args: unknown[]) => void>;
    for (const name of logcatMethods) {
      const write = methods[name]!;
      methods[name] = (...args: unknown[]) =>
        write.apply(
          console,
          args.map((arg) =>
            typeof arg === 'string'
              ? runtimeLog!.text(arg)
              : arg instanceof Error
                ? runtimeLog!.error(arg)
                : arg,
          ),
        );
    }
  },
};

/** The exception's texts as redaction leaves them: its message, and the stack it came with. */
function withoutSecrets(data: ExceptionData, redaction: LogRedaction): ExceptionData {
  const original = data.originalMessage ?? data.message;
  const error = Object.assign(new Error(original), {
    name: data.name ?? '',
    stack: data.extraData?.rawStack,
  });
  const cut = redaction.error(error);
  if (cut.message === original && cut.stack === error.stack) return data;
  return {
    ...data,
    // The component stack that follows the message names components only.
    message: data.message.replace(original, () => cut.message),
    originalMessage: data.originalMessage === null ? null : cut.message,
    extraData: { ...data.extraData, rawStack: cut.stack },
  };
}

interface HermesPromiseTracking {
  enablePromiseRejectionTracker?: (options: {
    allRejections: boolean;
    onUnhandled: (id: number, error: unknown) => void;
  }) => void;
}
