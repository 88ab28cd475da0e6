// Runs on Hermes' command-line VM just before a bundle: stands in for what a phone's React Native
// host installs before the bundle's first line (the native modules, the renderer's entry points),
// then starts the clock. The line after the bundle calls __benchStop, which prints what it saw.
import { pushServiceOptions } from '../../src/settings';
import { startTimer } from './clock';

declare function print(text: string): void;

type Module = Record<string | symbol, unknown>;
interface ExceptionData {
  message?: string;
  isFatal?: boolean;
}

const g = globalThis as unknown as Record<string, unknown>;
const reports: { message: string; fatal: boolean }[] = [];
const requested: string[] = [];

const window = { width: 411, height: 914, scale: 2.625, fontScale: 1, densityDpi: 420 };
/** The constants that module initialisation reads, as a mid-range Android phone answers them. */
const constants: Record<string, object> = {
  DeviceInfo: {
    Dimensions: {
      window,
      screen: window,
      windowPhysicalPixels: window,
      screenPhysicalPixels: window,
    },
  },
  PlatformConstants: {
    reactNativeVersion: { major: 0, minor: 86, patch: 3 },
    Version: 35,
    Release: '15',
    Model: 'bench',
    Brand: 'bench',
    Manufacturer: 'bench',
    Fingerprint: 'bench',
    ServerHost: '',
    uiMode: 'normal',
    isTesting: false,
    isDisableAnimations: false,
  },
  I18nManager: { isRTL: false, doLeftAndRightSwapInRTL: true, localeIdentifier: 'en_US' },
  // The default app is made natively from google-services.json before any JavaScript runs.
  NativeRNFBTurboApp: {
    NATIVE_FIREBASE_APPS: [
      {
        appConfig: {
          name: '[DEFAULT]',
          automaticDataCollectionEnabled: true,
          automaticResourceManagement: false,
        },
        options: pushServiceOptions,
      },
    ],
    FIREBASE_RAW_JSON: '{}',
  },
};
/** Asked for as optional, and not in the app's native build (no updates, no Expo Go, no dev client). */
const absent = new Set(['ExpoUpdates', 'ExpoGo', 'EXDevLauncher', 'EXDevMenu']);

/** A native module whose every method answers at once with nothing. */
function stub(name: string): Module {
  const methods: Module = {};
  return new Proxy(methods, {
    get(target, key) {
      if (typeof key === 'symbol' || key === 'then') return undefined;
      if (key === 'getConstants') return () => constants[name] ?? {};
      if (key === 'reportException') {
        return (data: ExceptionData) =>
          reports.push({ message: String(data?.message), fatal: data?.isFatal === true });
      }
      target[key] ??= () => undefined;
      return target[key];
    },
  });
}

const modules = new Map<string, Module>();
function nativeModule(name: string): Module | null {
  if (absent.has(name)) return null;
  let module = modules.get(name);
  if (!module) {
    module = stub(name);
    modules.set(name, module);
    requested.push(name);
  }
  return module;
}

class NativeBase {}
g.RN$Bridgeless = true;
g.__turboModuleProxy = nativeModule;
g.nativeModuleProxy = new Proxy(
  {},
  { get: (_target, name) => (typeof name === 'string' ? nativeModule(name) : undefined) },
);
g.nativeFabricUIManager = stub('nativeFabricUIManager');
g.nativeLoggingHook = () => {};
const callable: Record<string, unknown> = {};
g.RN$registerCallableModule = (name: string, factory: unknown) => {
  callable[name] = factory;
};
// expo-modules-core's host object; uuidv4 stands for java.util.UUID.randomUUID.
g.expo = {
  modules: g.nativeModuleProxy,
  EventEmitter: NativeBase,
  NativeModule: NativeBase,
  SharedObject: NativeBase,
  SharedRef: NativeBase,
  uuidv4: () => '00000000-0000-4000-8000-000000000000',
};

const stop = startTimer();
g.__benchStop = () => {
  const ms = stop();
  const registry = g.RN$AppRegistry as { getAppKeys(): string[] } | undefined;
  print(
    JSON.stringify({ ms, registered: registry?.getAppKeys() ?? [], reports, modules: requested }),
  );
};
