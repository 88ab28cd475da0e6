// Start-up calls and time, and live listeners before and after many screens and dialogs.
import { act, render } from '@testing-library/react-native';
import { writeFileSync } from 'node:fs';
import { performance } from 'node:perf_hooks';

import { AppRoot } from '../src/app/AppRoot';
import { main, type StartupPlatform } from '../src/app/main';
import { MyApp } from '../src/app/MyApp';
import { rootNavigator } from '../src/app/navigatorKey';
import { setAppServices, appServices } from '../src/app/services';
import { setLogSink } from '../src/log';
import { DialogManager } from '../src/navigation/dialogManager';
import { FireBaseNotificationService } from '../src/notifications/fireBaseNotificationService';
import { NativeWebView } from '../src/platform/webView';
import { installFakeServices, pressBack } from '../test/appServices';
import {
  FakeLocalNotifications,
  FakeNavigator,
  FakePreferenceStore,
  FakePushService,
} from '../test/fakes';
import { phone } from '../desktop/native/android';
import { liveNativeView } from '../desktop/native/webView';

jest.mock('../src/platform/randomId', () => ({ randomId: () => String(Math.random()) }));
jest.setTimeout(120_000);

const figures: Record<string, unknown> = {};
afterAll(() =>
  writeFileSync(process.env.BENCH_OUT ?? 'bench-figures.json', JSON.stringify(figures)),
);
beforeEach(() => setLogSink(() => {}));

function startupPlatform(calls: string[]): StartupPlatform {
  const push = new FakePushService(calls);
  const preferences = new FakePreferenceStore();
  const local = new FakeLocalNotifications(calls);
  const recorded = new Proxy(preferences, {
    get: (target, key) => {
      const value = Reflect.get(target, key);
      if (typeof value !== 'function') return value;
      return (...args: string[]) => {
        calls.push(`${String(key)} ${args[0]}`);
        return value.apply(target, args);
      };
    },
  });
  return {
    push,
    notificationService: (messaging) =>
      new FireBaseNotificationService(messaging, {
        push,
        localNotifications: local,
        preferences: recorded,
        navigator: new FakeNavigator(),
      }),
    preferences: recorded,
    installToolkitErrorHook: () => {},
    installUncaughtErrorHook: () => {},
  };
}

// Calls that start-up waits for, in the order the app's start-up makes them.
const awaitedSequence = [
  'initializeApp with options',
  'initializeApp with options',
  'requestPermission',
  'requestAndroidPermission',
  'initialize @mipmap/ic_launcher',
  'createChannel high_importance_channel',
  'setForegroundPresentationOptions',
  'getToken',
  'setString fcmToken',
  'getInitialMessage',
  'getInitialTap',
  'getString fcmToken',
];
const notAwaited = new Set([
  'setBackgroundMessageHandler',
  'onTokenRefresh',
  'onMessage',
  'onNotificationOpenedApp',
]);

it('start-up', async () => {
  jest.useFakeTimers();
  installFakeServices();
  const calls: string[] = [];
  const screen = render(<AppRoot start={() => main(startupPlatform(calls))} onDrawn={() => {}} />);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
  expect(screen.getByTestId('splash-image')).toBeTruthy();
  const awaited = calls
    .map((call) => call.replace(/ \{.*$/, ''))
    .filter((call) => !notAwaited.has(call));
  expect(awaited).toEqual(awaitedSequence);
  screen.unmount();
  jest.useRealTimers();

  const runs = 2000;
  const start = performance.now();
  for (let i = 0; i < runs; i++) await main(startupPlatform([]));
  const mainUs = ((performance.now() - start) * 1000) / runs;

  const drawStart = performance.now();
  const drawn = render(<MyApp initialMessage={undefined} token="t" />);
  const firstDrawMs = performance.now() - drawStart;
  drawn.unmount();
  figures.startup = { calls: awaited, mainUs, firstDrawMs };
});

it('leaks', async () => {
  jest.useFakeTimers();
  installFakeServices();
  const services = appServices();
  const live = { backHandler: 0, appState: 0, bridge: 0 };
  /** Wraps a subscribe function so that live[name] counts its subscriptions still held. */
  const counted =
    <A,>(name: keyof typeof live, subscribe: (listener: A) => () => unknown) =>
    (listener: A) => {
      live[name]++;
      const remove = subscribe(listener);
      return () => {
        live[name]--;
        remove();
      };
    };
  const views: NativeWebView[] = [];
  setAppServices({
    ...services,
    takeBackGestures: counted('backHandler', services.takeBackGestures),
    subscribeAppLifecycle: counted('appState', services.subscribeAppLifecycle),
    viewer: {
      ...services.viewer,
      webViews: {
        blank: () => services.viewer.webViews.blank(),
        create: () => {
          const view = services.viewer.webViews.create() as NativeWebView;
          view.subscribe = counted('bridge', view.subscribe);
          views.push(view);
          return view;
        },
      },
    },
  });
  const advance = (ms: number) =>
    act(async () => {
      await jest.advanceTimersByTimeAsync(ms);
    });
  const count = () => ({
    ...live,
    pendingScripts: views.reduce((sum, view) => sum + view.scripts.pendingCount, 0),
    openDialogs: DialogManager.openDialogCount,
  });

  render(<MyApp initialMessage={undefined} token="t" />);
  await advance(2000);
  const home = liveNativeView();
  await act(async () => home.showPage('https://www.example.org/'));
  await advance(0);
  const before = count();

  for (let i = 0; i < Number(process.env.BENCH_SCREENS ?? 200); i++) {
    await act(async () =>
      rootNavigator.pushWebViewScreen({ token: 't', url: 'https://maps.test/a' }),
    );
    await advance(500);
    const view = liveNativeView();
    await act(async () => view.showPage('https://maps.test/a'));
    await act(async () => pressBack());
    await advance(500);
  }
  for (let i = 0; i < Number(process.env.BENCH_DIALOGS ?? 50); i++) {
    await act(async () => pressBack());
    await advance(1000);
    await act(async () => pressBack());
    await advance(1000);
  }
  expect(phone.activity).toBe('destroyed');
  const after = count();
  figures.leaks = Object.fromEntries(
    Object.keys(before).map((name) => [
      name,
      { before: before[name as keyof typeof before], after: after[name as keyof typeof after] },
    ]),
  );
});
