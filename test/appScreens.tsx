// Drives the real root view over the native doubles, as a user and the pages would.
import { act, render } from '@testing-library/react-native';
import { Fragment, type ComponentProps, type ReactElement } from 'react';

import { MyApp, type MyAppProps } from '../src/shell/MyApp';
import { navigatorKey } from '../src/shell/rootNavigator';
import { installProcessHooks } from '../src/processHooks';
import { phone } from '../desktop/native/android';
import { nativeFirebase, type SentMessage } from '../desktop/native/firebase';
import { nativeNotifee } from '../desktop/native/notifee';
import { liveNativeView, nativeViews } from '../desktop/native/webView';
import { phoneWindow } from '../desktop/native/window';
import {
  installTestPlatform,
  testPlatform,
  TestPlatformProvider,
  type TestPlatform,
} from './appPlatform';

/** Fake timers, no web views and a fresh platform for each test; answers the platform's getter. */
export function freshPlatformEachTest(): () => TestPlatform {
  let platform: TestPlatform | undefined;
  beforeEach(() => {
    jest.useFakeTimers();
    nativeViews.length = 0;
    platform = installTestPlatform();
  });
  afterEach(() => {
    jest.useRealTimers();
  });
  return () => platform!;
}

/** Draws ui under the platform installed last. */
export function renderApp(ui: ReactElement) {
  const drawn = render(ui, { wrapper: TestPlatformProvider });
  phoneWindow.root = () => drawn.UNSAFE_root;
  return drawn;
}

/**
 * Draws ui as the activity's React root: the phone unloads it when the activity is destroyed and
 * draws it afresh for a new activity, as React Native does.
 */
export function renderActivity(ui: ReactElement): void {
  const root = renderApp(ui);
  let activity = 0;
  phone.reactRoot = {
    unload: () => root.rerender(<></>),
    load: () => root.rerender(<Fragment key={++activity}>{ui}</Fragment>),
  };
}

/** The app's own start-up over the platform installed last, made as the bundle makes it. */
export function startUp(): () => Promise<MyAppProps> {
  return testPlatform().app.main;
}

/** Runs the fake timers on by ms, and what they set off. */
export async function advance(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** A push message arrives with the app in front; answers the id of the notification shown. */
export async function deliverInFront(message: SentMessage): Promise<string> {
  await act(async () => nativeFirebase.deliver(message, true));
  await advance(0);
  return [...nativeNotifee.tray.keys()].at(-1)!;
}

/** The app after its splash, with the first web view shown. */
export async function appOnHomePage(props: Partial<ComponentProps<typeof MyApp>> = {}) {
  renderApp(<MyApp initialMessage={undefined} token="tok" {...props} />);
  await advance(1000);
  return liveNativeView();
}

/** The live web view shows the page at url: it starts and finishes loading. */
export async function finishPage(url: string): Promise<void> {
  const view = liveNativeView();
  await act(async () => {
    view.showPage(url);
    await jest.advanceTimersByTimeAsync(0);
  });
}

/** The live web view's page at url fails to load, as Android reports it, and its error page shows. */
export async function failPage(url: string): Promise<void> {
  const view = liveNativeView();
  await act(async () => {
    view.pageFailed(url, 'net::ERR_INTERNET_DISCONNECTED');
    await jest.advanceTimersByTimeAsync(0);
  });
}

/** How often the live web view was told to reload. */
export function reloadCount(): number {
  return liveNativeView().commands.filter((command) => command === 'reload').length;
}

export function routeNames() {
  return navigatorKey.getRootState()?.routes.map((route) => route.name);
}

/**
 * For tests of drawing errors: fake timers, fresh services, and the toolkit-error hook's reports
 * as a list. React also writes every caught error to the console (the red box in development
 * builds), which is kept quiet here.
 */
export function captureDrawingErrors(): unknown[] {
  const reports: unknown[] = [];
  let undo: (() => void) | undefined;
  beforeEach(() => {
    jest.useFakeTimers();
    nativeViews.length = 0;
    installTestPlatform();
    reports.length = 0;
    undo = installProcessHooks({ toolkit: (error) => reports.push(error) });
    jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => {
    undo?.();
    jest.restoreAllMocks();
    jest.useRealTimers();
  });
  return reports;
}

const answered = new WeakMap<object, number>();

/**
 * The page at the live view answers the value scripts injected since the last call (the cookie
 * capture's), with cookie as its cookie text, as a page with the bridge does.
 */
export async function pageAnswersScripts(cookie = ''): Promise<void> {
  const view = liveNativeView();
  const from = answered.get(view) ?? 0;
  answered.set(view, view.commands.length);
  await act(async () => {
    for (const command of view.commands.slice(from)) {
      if (!command.includes('__siteViewerScriptResult')) continue;
      new Function('window', 'document', command.replace(/^inject /, ''))(
        { ReactNativeWebView: { postMessage: (data: string) => view.postFromPage(data) } },
        { cookie },
      );
    }
    await jest.advanceTimersByTimeAsync(0);
  });
}
