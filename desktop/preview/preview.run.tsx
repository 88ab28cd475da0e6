// One run of the desktop preview: the app's root view with the real navigator, screens and web
// view adapter, over react-native-webview's own JavaScript and the native web view double, whose
// pages Chromium serves. React Native's JavaScript runs off the phone only under Jest's React
// Native preset, so scripts/preview.ts starts this file as Jest's one test and reads its result.
// The push and notification libraries look their native modules up when they load: the doubles
// come first.
import '../native/firebase';
import '../native/notifee';

import { writeFileSync } from 'node:fs';
import { randomUUID } from 'node:crypto';

import { cleanup, render, screen } from '@testing-library/react-native';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { urlLauncher } from '../../src/platform/launcher';
import { phonePlatform } from '../../src/platform/phone';
import { AppProvider } from '../../src/appContext';
import type { AppPlatform } from '../../src/platform/ports';
import { errorText, installProcessHooks, maskToken } from '../../src/processHooks';
import { composeApp } from '../../src/shell/composeApp';
import { MyApp } from '../../src/shell/MyApp';
import { homeUrl } from '../../src/settings';
import { completeSiteAddress, firstAddress, hasScheme } from '../../src/viewer/siteAddress';
import { maxReloadAttempts } from '../../src/viewer/webViewScreenModel';
import { launchChromium } from '../chromium';
import type { ChromiumWebView } from '../chromiumWebView';
import { serveWebViewsFrom, views } from '../chromiumEngine';
import { startTestSite, type TestSite } from '../testSite';
import { cookieFinding, handOffText, tokenFinding, type PageFindings } from './findings';
import { collectFindings, HandOffWatch } from './handOff';
import { collectTargets, formatTable, reportLinks } from './links';
import { drawOverPage } from './overPage';
import { linkReportPath } from './options';
import { readRunInput, type RunResult } from './run';

const { options, resultFile, quiet } = readRunInput();
/** How long the first page may take to load or fail. */
const loadTimeoutMs = 30_000;

jest.setTimeout(
  options.headed ? 24 * 3600_000 : loadTimeoutMs + options.waitSeconds * 1000 + 60_000,
);

// expo-modules-core's uuid.v4 is a native function (CoreModule.kt: java.util.UUID.randomUUID).
const expoGlobal = globalThis as { expo?: { uuidv4?: () => string } };
expoGlobal.expo!.uuidv4 = randomUUID;

/** Written straight to stdout, so that Jest adds nothing to the lines. */
function say(line: string): void {
  if (!quiet) process.stdout.write(`${line}\n`);
}

/** What became of the first page, as the page events tell it. */
const first = {
  /** The address the app asked the web view for. */
  asked: undefined as string | undefined,
  url: undefined as string | undefined,
  finished: false,
  error: undefined as string | undefined,
  toast: false,
  /** The page whose renderer crashed first, if one did. */
  crashed: undefined as string | undefined,
};

const handOff = new HandOffWatch(options.token);
/** What the first page gave the site's developer to know, once it has loaded. */
let findings: PageFindings | undefined;

let reloads = 0;
// A failed load reaches the app as a finish and then the error (RNCWebViewClient.onReceivedError);
// the user is shown the error alone, and "finished" only for a page that loaded.
const watcher = {
  loading(url: string) {
    first.asked ??= url;
  },
  started(url: string) {
    first.url ??= url;
    say(`[page] Started ${url}`);
  },
  finished(url: string) {
    first.finished = true;
    say(`[page] Finished ${url}`);
  },
  failed(url: string, description: string) {
    first.error = description;
    say(`[page] Resource error: ${description} (${url})`);
  },
  reloading() {
    reloads += 1;
    say(`[page] Reload ${reloads} of ${maxReloadAttempts}`);
  },
  crashed(url: string) {
    first.crashed ??= url;
  },
  injected: (view: ChromiumWebView, script: string) => handOff.injected(view, script),
};

/**
 * The phone's adapters over the native doubles, with the preview's own protected storage, toast
 * and preference store; the launches the app makes are printed, and go on to the Linking double.
 */
function previewPlatform(): AppPlatform {
  const stored = new Map<string, string>();
  // Site links open with the token as start-up would have stored it.
  const preferences = new Map([['fcmToken', options.token]]);
  return {
    ...phonePlatform,
    urlLauncher: {
      canLaunch: (url) => urlLauncher.canLaunch(url),
      launch: (url, mode) => {
        say(`[preview] Would open ${url.href} (${mode})`);
        return urlLauncher.launch(url, mode);
      },
    },
    secureStorage: {
      read: async (key) => stored.get(key) ?? null,
      write: async (key, value) => {
        stored.set(key, value);
        say(`[preview] Stored ${key} in protected storage`);
      },
    },
    toast: {
      show: (text) => {
        first.toast = true;
        say(`[page] Toast: ${text}`);
      },
    },
    preferences: {
      getString: async (key) => preferences.get(key) ?? null,
      setString: async (key, value) => {
        preferences.set(key, value);
        return true;
      },
    },
    exitApp: () => say('[preview] Would leave the app'),
  };
}

const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));

async function waitFor(condition: () => boolean, ms: number): Promise<boolean> {
  const until = Date.now() + ms;
  while (!condition()) {
    if (Date.now() >= until) return false;
    await pause(50);
  }
  return true;
}

/** An address as the web view reports it ("https://host" gains its "/"), or as it is. */
function normalised(address: string): string {
  try {
    return new URL(address).href;
  } catch {
    return address;
  }
}

/** The line that says why the run failed, or none when the first page loaded. */
function failure(settled: boolean): string | undefined {
  // Chromium's own fault, not the site's: its log tells why.
  if (first.crashed !== undefined) {
    return `Chromium's renderer crashed on ${first.crashed}; run again with DEBUG=pw:browser to see why`;
  }
  // The address the app asked for, and the page that started in its place when that differs.
  const asked = normalised(
    first.asked ?? (options.url === undefined ? homeUrl : firstAddress(options.url)),
  );
  const opened = first.url === undefined ? asked : normalised(first.url);
  const url = opened === asked ? asked : `${asked} (opened as ${opened})`;
  if (first.toast) return `The app gave up reloading ${url}: ${first.error ?? 'resource error'}`;
  if (first.finished) return undefined;
  if (first.error) return `The first page did not load: ${url}: ${first.error}`;
  return settled
    ? `The first page did not finish loading: ${url}`
    : `The first page did not finish loading within ${loadTimeoutMs / 1000} s: ${url}`;
}

/** Says what the first page answered to the token and which cookies it set. */
async function reportFindings(context: BrowserContext): Promise<void> {
  findings = await collectFindings(context, views[views.length - 1]!, handOff, waitFor);
  say(`[preview] ${handOffText(findings)}`);
  say(`[preview] ${tokenFinding(findings).text}`);
  say(`[preview] ${cookieFinding(findings).text}`);
}

async function linkReport(): Promise<void> {
  const view = views[views.length - 1]!;
  const pageUrl = view.pageUrl();
  const rows = await reportLinks(await collectTargets(view.page), pageUrl);
  say(`[preview] Links of ${pageUrl}:`);
  for (const line of formatTable(rows)) say(line);
  const file = linkReportPath(options.out);
  writeFileSync(file, `${JSON.stringify({ page: pageUrl, links: rows }, null, 2)}\n`);
  say(`[preview] Link report: ${file}`);
}

/** The page as the phone shows it: with the screen's offline view over it while that is drawn. */
async function screenshot(page: Page): Promise<void> {
  // React draws the change of the last page event in a task of its own.
  await pause(100);
  const offline = screen.queryByTestId('offline-view');
  const undo = offline ? await drawOverPage(page, offline) : undefined;
  if (offline) say("[preview] The app's offline view lies over the page");
  await page.screenshot({ path: options.out });
  await undo?.();
}

/** Runs the app until the first page is settled; answers why the run failed, if it did. */
async function run(
  context: BrowserContext,
  site: TestSite | undefined,
): Promise<string | undefined> {
  serveWebViewsFrom(context, watcher);
  const platform = previewPlatform();
  const reportTokens = setInterval(() => {
    for (const message of site?.tokenMessages.splice(0) ?? []) {
      say(
        `[preview] The site received the token message: ${maskToken(message.token)}, ${message.platform}`,
      );
    }
  }, 100);
  try {
    const { url, token } = options;
    if (url !== undefined && !hasScheme(url)) {
      say(`[preview] First address completed: ${completeSiteAddress(url)}`);
    }
    render(
      <AppProvider app={composeApp(platform)}>
        <MyApp initialMessage={url === undefined ? undefined : { url }} token={token} />
      </AppProvider>,
    );

    if (options.headed) {
      say('[preview] Close the window to end the preview.');
      await waitFor(() => views.length > 0, loadTimeoutMs);
      await waitFor(
        () => first.finished || first.error !== undefined || first.crashed !== undefined,
        loadTimeoutMs,
      );
      if (!failure(true)) await reportFindings(context);
      await waitFor(() => context.pages().length === 0, Infinity);
      return failure(true);
    }
    const settled = await waitFor(
      () => first.finished || first.error !== undefined || first.crashed !== undefined,
      loadTimeoutMs,
    );
    // Once the app has given up, or Chromium failed it, there is nothing more to watch.
    if (settled) {
      await waitFor(() => first.toast || first.crashed !== undefined, options.waitSeconds * 1000);
    }
    const view = views[views.length - 1];
    if (view && first.crashed === undefined) {
      try {
        await screenshot(view.page);
        say(`[preview] Screenshot: ${options.out}`);
      } catch (error) {
        // A renderer that dies meanwhile is said by the verdict.
        if (first.crashed === undefined) throw error;
      }
    }
    const problem = failure(settled);
    if (!problem) await reportFindings(context);
    if (!problem && options.links) await linkReport();
    return problem;
  } finally {
    clearInterval(reportTokens);
    cleanup();
    serveWebViewsFrom(undefined);
    // What the closing screens still log comes before the verdict.
    await pause(0);
  }
}

it('runs the preview', async () => {
  // Chromium's events arrive on their own, as on a phone: no act() environment here.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  // The preview shows the lines as a debug build writes them.
  installProcessHooks({
    debugBuild: true,
    log: say,
    uncaught: (error) => say(`[preview] Uncaught error: ${errorText(error)}`),
  });
  let site: TestSite | undefined;
  let browser: Browser | undefined;
  let exitCode = 1;
  let problem: string | undefined;
  try {
    site = options.local
      ? await startTestSite({
          serve: options.serve,
          onServed: (line) => say(`[site] ${line}`),
        })
      : undefined;
    browser = await launchChromium(site?.resolverRules ?? '', options.headed);
    const context = await browser.newContext({
      ignoreHTTPSErrors: site !== undefined,
      viewport: { width: 412, height: 915 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
    });
    problem = await run(context, site);
    if (problem) say(`[preview] ${problem}`);
    exitCode = problem ? 1 : 0;
  } catch (error) {
    // Playwright adds its call log below the first line.
    problem = errorText(error).split('\n')[0];
    say(`[preview] ${problem}`);
  } finally {
    await browser?.close().catch(() => {});
    await site?.close().catch(() => {});
    const result: RunResult = { exitCode, problem, findings };
    writeFileSync(resultFile, JSON.stringify(result));
  }
});
