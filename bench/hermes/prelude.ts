// Runs on Hermes' command-line VM just before a bundle: stands in for what a phone's React Native
// host installs before the bundle's first line (the native modules, the renderer's entry points),
// then starts the clock. The line after the bundle calls __benchRegistered, then __benchRun, which
// starts the root as the host does and prints what it saw once the first screen is committed.
import { pushServiceOptions } from '../../src/settings';
import { startLaps } from './clock';

declare function print(text: string): void;
declare const HermesInternal: { enqueueJob(job: () => void): void } | undefined;

type Module = Record<string | symbol, unknown>;
interface ExceptionData {
  message?: string;
  isFatal?: boolean;
}

const g = globalThis as unknown as Record<string, unknown>;
const reports: { message: string; fatal: boolean }[] = [];
const requested: string[] = [];

const window = { width: 411, height: 914, scale: 2.625, fontScale: 1, densityDpi: 420 };
/** The system bars' insets in dp, and the content view's frame, of an edge-to-edge window. */
const insets = { top: 24, right: 0, bottom: 48, left: 0 };
const frame = { x: 0, y: 0, width: window.width, height: window.height };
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
  // SafeAreaContextModule.kt reads them from the current activity's window: the first render that
  // asks comes after start-up's awaited native calls, when the activity has resumed and its
  // window is attached.
  RNCSafeAreaContext: { initialWindowMetrics: { insets, frame } },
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

// The VM's own queues, taken before React Native puts its polyfills over the globals.
const enqueueJob: (job: () => void) => void =
  typeof queueMicrotask === 'function' ? queueMicrotask : HermesInternal!.enqueueJob;
const vmSetTimeout = setTimeout;
/** A native answer that reaches JavaScript as a task of its own (a callback from another thread). */
const later = (answer: () => void) => void vmSetTimeout(answer, 0);

type Method = (...args: never[]) => unknown;
/** The methods whose answers the start waits for, answered as their native side does. */
const answers: Record<string, Record<string, Method>> = {
  // ReactCommon/react/nativemodule/microtasks/NativeMicrotasks.cpp: runtime.queueMicrotask.
  NativeMicrotasksCxx: { queueMicrotask: (job: () => void) => enqueueJob(job) },
  // @react-native-async-storage/async-storage's AsyncStorageModule.java, on a first install: every
  // key with null (not stored), and a write that succeeds; the callbacks come from its executor.
  PlatformLocalStorage: {
    multiGet: (keys: string[], done: (errors: null, rows: [string, null][]) => void) =>
      later(() =>
        done(
          null,
          keys.map((key) => [key, null]),
        ),
      ),
    multiSet: (_pairs: unknown, done: (errors: null) => void) => later(() => done(null)),
  },
};

/** A native module whose every method answers at once with nothing, but for those above. */
function stub(name: string): Module {
  const methods: Module = { ...answers[name] };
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

interface ShadowNode {
  viewName: string;
  handle: unknown;
  children: ShadowNode[];
}
/** Called with the native views of every tree the renderer commits. */
let onCommit: (views: Set<string>) => void = () => {};

/**
 * Fabric's UI manager as far as a first drawing needs it: the trees the renderer builds and
 * commits, and the one native event that a first screen can wait for. A SafeAreaProvider given no
 * initial metrics draws its children only once its native view has reported the insets:
 * SafeAreaProvider.kt does so when it is attached, before it draws (InsetsChangeEvent
 * "topInsetsChange", in dp).
 */
function fabricUIManager(): Module {
  let dispatchEvent: (handle: unknown, type: string, payload: object) => void = () => {};
  const reportedInsets = new Set<unknown>();
  const copy = (node: ShadowNode, children = node.children): ShadowNode => ({
    ...node,
    children: [...children],
  });
  const methods: Record<string, Method> = {
    registerEventHandler: (handler: typeof dispatchEvent) => {
      dispatchEvent = handler;
    },
    createNode: (_tag: number, viewName: string, _root: number, _props: unknown, handle: unknown) =>
      ({ viewName, handle, children: [] }) satisfies ShadowNode,
    cloneNode: (node: ShadowNode) => copy(node),
    cloneNodeWithNewProps: (node: ShadowNode) => copy(node),
    cloneNodeWithNewChildren: (node: ShadowNode) => copy(node, []),
    cloneNodeWithNewChildrenAndProps: (node: ShadowNode) => copy(node, []),
    appendChild: (parent: ShadowNode, child: ShadowNode) => void parent.children.push(child),
    createChildSet: () => [],
    appendChildToSet: (set: ShadowNode[], child: ShadowNode) => void set.push(child),
    completeRoot: (_root: number, children: ShadowNode[]) => {
      const views = new Set<string>();
      const visit = (node: ShadowNode) => {
        views.add(node.viewName);
        if (node.viewName === 'RNCSafeAreaProvider' && !reportedInsets.has(node.handle)) {
          reportedInsets.add(node.handle);
          later(() => dispatchEvent(node.handle, 'topInsetsChange', { insets, frame }));
        }
        node.children.forEach(visit);
      };
      children.forEach(visit);
      onCommit(views);
    },
  };
  const rest = stub('nativeFabricUIManager');
  return new Proxy(methods, { get: (target, key) => target[key as string] ?? rest[key] });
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
g.nativeFabricUIManager = fabricUIManager();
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

// Metro's require polyfill defines __d unless it is there already; each module's factory runs
// when the module is first required.
const moduleCounts = { defined: 0, run: 0 };
type Factory = (...args: unknown[]) => unknown;
let define: ((factory: Factory, ...rest: unknown[]) => void) | undefined;
Object.defineProperty(g, '__d', {
  configurable: true,
  get: () => define,
  set(metroDefine: (factory: Factory, ...rest: unknown[]) => void) {
    define = (factory, ...rest) => {
      moduleCounts.defined++;
      metroDefine(
        function (this: unknown, ...args: unknown[]) {
          moduleCounts.run++;
          return factory.apply(this, args);
        },
        ...rest,
      );
    };
  },
});

const lap = startLaps();
let registered: { ms: number; modules: number } | undefined;
let firstScreen: { ms: number; modules: number } | undefined;
/** Every commit up to the first screen's: when, after how many modules, with which views. */
const commits: { ms: number; modules: number; views: string[] }[] = [];

g.__benchRegistered = () => {
  registered = { ms: lap(), modules: moduleCounts.run };
};

/**
 * Starts the root as the host's AppRegistryBinding::startSurface does, and prints what it saw
 * once a commit holds the native view of the app's first screen. Nothing is printed when none
 * comes.
 */
g.__benchRun = (firstScreenView: string) => {
  const registry = g.RN$AppRegistry as {
    getAppKeys(): string[];
    runApplication(key: string, parameters: object, displayMode: number): void;
  };
  const report = () =>
    print(
      JSON.stringify({
        registered: registry.getAppKeys(),
        registeredMs: registered?.ms,
        firstScreenMs: firstScreen?.ms,
        modules: {
          defined: moduleCounts.defined,
          registered: registered?.modules,
          firstScreen: firstScreen?.modules,
        },
        commits,
        reports,
        nativeModules: requested,
      }),
    );
  onCommit = (views) => {
    if (firstScreen) return;
    const commit = { ms: lap(), modules: moduleCounts.run, views: [...views] };
    commits.push(commit);
    if (!views.has(firstScreenView)) return;
    firstScreen = { ms: commit.ms, modules: commit.modules };
    report();
  };
  if (!registry.getAppKeys().includes('main')) {
    report();
    return;
  }
  registry.runApplication('main', { rootTag: 1, initialProps: {}, fabric: true }, 0);
};
