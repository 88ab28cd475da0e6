// The figures that need the app's React tree: the critical path of a start against a phone's
// latencies, and what is left behind after many screens and dialogs.
// The push and notification libraries look their native modules up when they load: the doubles
// come first.
import '../desktop/native/firebase';
import '../desktop/native/notifee';

import { act, render } from '@testing-library/react-native';
import { writeFileSync } from 'node:fs';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { BackHandler, Dimensions } from 'react-native';

import { AppRoot } from '../src/shell/AppRoot';
import { composeApp } from '../src/shell/composeApp';
import { MyApp } from '../src/shell/MyApp';
import { navigatorKey, rootNavigator } from '../src/shell/rootNavigator';
import { installProcessHooks } from '../src/processHooks';
import { homeUrl } from '../src/settings';
import { DialogManager } from '../src/navigation/dialogManager';
import type { AppPlatform } from '../src/platform/ports';
import { ScriptResults } from '../src/platform/scriptResults';
import { installTestPlatform, pressBack } from '../test/appPlatform';
import { renderApp } from '../test/appScreens';
import {
  FakeLocalNotifications,
  FakeNavigator,
  FakePreferenceStore,
  FakePushService,
} from '../test/fakes';
import { phone } from '../desktop/native/android';
import { liveNativeView, nativeViews } from '../desktop/native/webView';

jest.setTimeout(300_000);

const figures: Record<string, unknown> = {};
afterAll(() =>
  writeFileSync(process.env.BENCH_OUT ?? 'bench-figures.json', JSON.stringify(figures)),
);
beforeEach(() => installProcessHooks({ log: () => {} }));
afterEach(() => jest.useRealTimers());

const latencies = { tokenFetch: 1500, cachedToken: 5, storage: 10, channel: 5 };
const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Replaces target[key] by the same call answered after ms, noting the step's name. */
function slow<T extends object>(target: T, key: keyof T & string, ms: number, steps: string[]) {
  const call = (target[key] as (...args: unknown[]) => Promise<unknown>).bind(target);
  Object.assign(target, {
    [key]: async (...args: unknown[]) => {
      await sleep(ms);
      steps.push(`${key} ${ms} ms`);
      return call(...args);
    },
  });
}

/** The platform with fakes that answer as a phone does, first install or later. */
function slowPlatform(firstInstall: boolean, steps: string[]): AppPlatform {
  const { platform, secureStorage } = installTestPlatform();
  if (!firstInstall) secureStorage.entries.set('PHPSESSID', 'session-1');
  slow(secureStorage, 'read', latencies.storage, steps);
  const push = new FakePushService();
  const preferences = new FakePreferenceStore();
  const local = new FakeLocalNotifications();
  if (!firstInstall) preferences.entries.set('fcmToken', 'token-1');
  slow(
    push.messagingClient,
    'getToken',
    firstInstall ? latencies.tokenFetch : latencies.cachedToken,
    steps,
  );
  slow(preferences, 'getString', latencies.storage, steps);
  slow(preferences, 'setString', latencies.storage, steps);
  const android = local.android.bind(local);
  local.android = () => {
    const part = android();
    if (part) slow(part, 'createChannel', latencies.channel, steps);
    return part;
  };
  return { ...platform, push, localNotifications: local, preferences };
}

/** From the root's first mount to the first page load request, on the fake clock. */
async function criticalPath(firstInstall: boolean) {
  jest.useFakeTimers({ now: 0 });
  nativeViews.length = 0;
  const steps: string[] = [];
  const platform = slowPlatform(firstInstall, steps);
  const app = composeApp(platform, new FakeNavigator());
  let mainMs = NaN;
  const start = () =>
    app.main().then((props) => {
      mainMs = Date.now();
      return props;
    });
  // The first request is the native web view's first load, made when the screen draws it; each
  // step runs one timer and what it sets off, so the clock still reads the request's moment.
  const firstLoad = () => {
    const url = nativeViews[0]?.loads[0];
    return url === undefined ? undefined : { ms: Date.now(), url };
  };
  const screen = render(<AppRoot app={{ ...app, main: start }} />);
  let load = firstLoad();
  while (!load && Date.now() < 60_000) {
    await act(async () => {
      await jest.advanceTimersToNextTimerAsync();
    });
    load = firstLoad();
  }
  if (!load) throw new Error('No page load request within a minute of the start');
  // The screen drew its web view with the home page, and shows it still.
  expect(load.url).toBe(homeUrl);
  expect(liveNativeView()).toBe(nativeViews[0]);
  screen.unmount();
  return { firstLoadMs: load.ms, mainMs, url: load.url, steps };
}

it('critical path of a start', async () => {
  const firstInstall = await criticalPath(true);
  const laterStart = await criticalPath(false);
  // The later start skips the token fetch, so it must be the shorter one.
  expect(laterStart.firstLoadMs).toBeLessThan(firstInstall.firstLoadMs);
  figures.criticalPath = { firstInstall, laterStart };
  figures.latencies = latencies;
});

/** Live subscriptions taken through target.addEventListener, whoever takes them. */
function countSubscriptions(target: {
  addEventListener: (...args: never[]) => { remove(): void };
}): { live: number } {
  const counter = { live: 0 };
  const add = target.addEventListener.bind(target) as (...args: unknown[]) => { remove(): void };
  Object.assign(target, {
    addEventListener: (...args: unknown[]) => {
      const subscription = add(...args);
      let held = true;
      counter.live++;
      return {
        ...subscription,
        remove: () => {
          if (held) counter.live--;
          held = false;
          subscription.remove();
        },
      };
    },
  });
  return counter;
}

/**
 * The answers still awaited by every script runner of a web view, counted over the runners still
 * alive; the count holds none of them, so that it cannot keep a closed screen's runner.
 */
function countPendingScripts(): { pending(): number } {
  const runners: WeakRef<ScriptResults>[] = [];
  const seen = new WeakSet<ScriptResults>();
  const run = ScriptResults.prototype.run;
  // A runner that never ran a script awaits nothing: the first run is where it is counted from.
  ScriptResults.prototype.run = function (this: ScriptResults, expression, pageUrl) {
    if (!seen.has(this)) {
      seen.add(this);
      runners.push(new WeakRef(this));
    }
    return run.call(this, expression, pageUrl);
  };
  return {
    pending: () => runners.reduce((sum, runner) => sum + (runner.deref()?.pendingCount ?? 0), 0),
  };
}

/** Exit dialogs shown whose outcome has not come yet. */
function countOpenDialogs(): { open: number } {
  const counter = { open: 0 };
  const show = DialogManager.showExitDialog.bind(DialogManager);
  const done = () => {
    counter.open--;
  };
  Object.assign(DialogManager, {
    showExitDialog: (...args: Parameters<typeof show>) => {
      counter.open++;
      const outcome = show(...args);
      outcome.then(done, done);
      return outcome;
    },
  });
  return counter;
}

/** The garbage collector, reachable from a test once V8 is told to expose it. */
function forcedGc(): () => void {
  setFlagsFromString('--expose-gc');
  return runInNewContext('gc') as () => void;
}

it('leaks', async () => {
  // The heap is read again halfway: growth between there and the end is what each screen keeps,
  // once the first half has warmed every cache a screen fills.
  const screens = Number(process.env.BENCH_SCREENS ?? 1200);
  const dialogs = Number(process.env.BENCH_DIALOGS ?? 50);
  const gc = forcedGc();
  jest.useFakeTimers();
  const backHandler = countSubscriptions(BackHandler);
  const dimensions = countSubscriptions(Dimensions);
  const scripts = countPendingScripts();
  const dialogsOpen = countOpenDialogs();
  installTestPlatform();
  const advance = (ms: number) =>
    act(async () => {
      await jest.advanceTimersByTimeAsync(ms);
    });

  // An outside page the policy lets in: back there closes the screen.
  const maps = 'https://www.google.com/maps/a';
  let leaves = 0;
  // The mocks keep every call and the web view double every instance: that is not the app's. Let
  // go after every round, so that no heap reading depends on how many piled up since the last.
  const forgetDoubles = () => {
    jest.clearAllMocks();
    nativeViews.splice(0, nativeViews.length, ...nativeViews.filter((view) => view.mounted));
  };
  const openAndCloseScreen = async () => {
    await act(async () => rootNavigator.pushWebViewScreen({ token: 't', url: maps }));
    await advance(500);
    const view = liveNativeView();
    await act(async () => view.showPage(maps));
    await act(async () => pressBack());
    await advance(500);
    forgetDoubles();
  };
  const openAndCloseDialog = async () => {
    await act(async () => pressBack());
    await advance(1000);
    await act(async () => pressBack());
    await advance(1000);
    // Back on the only screen left the app; the next round is a new visit.
    if (phone.activity === 'destroyed') leaves += 1;
    phone.activity = 'resumed';
    forgetDoubles();
  };
  const counts = () => ({
    'BackHandler listeners': backHandler.live,
    'Dimensions listeners': dimensions.live,
    'app lifecycle listeners': phone.detachedListeners.size,
    'mounted web views': nativeViews.filter((view) => view.mounted).length,
    routes: navigatorKey.getRootState()?.routes.length ?? 0,
    'pending timers': jest.getTimerCount(),
    'pending script answers': scripts.pending(),
    'open dialogs': dialogsOpen.open,
  });
  const heap = () => {
    gc();
    gc();
    return process.memoryUsage().heapUsed;
  };

  renderApp(<MyApp initialMessage={undefined} token="t" />);
  await advance(2000);
  await act(async () => liveNativeView().showPage('https://www.example.org/'));
  await advance(0);
  // A first few rounds load what any later round reuses (code paths, caches).
  for (let i = 0; i < 5; i++) await openAndCloseScreen();
  await openAndCloseDialog();
  const before = { counts: counts(), heap: heap() };

  const halfway = screens >> 1;
  for (let i = 0; i < halfway; i++) await openAndCloseScreen();
  const heapHalfway = heap();
  for (let i = halfway; i < screens; i++) await openAndCloseScreen();
  const heapAllScreens = heap();
  for (let i = 0; i < dialogs; i++) await openAndCloseDialog();
  expect(leaves).toBe(dialogs + 1);
  const after = { counts: counts(), heap: heap() };

  figures.leaks = {
    screens,
    dialogs,
    counts: Object.fromEntries(
      Object.entries(before.counts).map(([name, value]) => [
        name,
        { before: value, after: after.counts[name as keyof typeof after.counts] },
      ]),
    ),
    heap: { before: before.heap, after: after.heap },
    perScreen: {
      from: halfway,
      to: screens,
      heap: { from: heapHalfway, to: heapAllScreens },
      bytes: (heapAllScreens - heapHalfway) / (screens - halfway),
    },
  };
});
