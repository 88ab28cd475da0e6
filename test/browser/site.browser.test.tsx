// The real web view screen inside the real root navigator, against Chromium and the test site.
import { act, screen } from '@testing-library/react-native';
import type { Browser, BrowserContext } from 'playwright-core';

import { MyApp } from '../../src/shell/MyApp';
import { navigatorKey, rootNavigator } from '../../src/shell/rootNavigator';
import { installTestPlatform, pressBack, type TestPlatform } from '../appPlatform';
import { renderApp } from '../appScreens';
import { captureLog } from '../fakes';
import { launchChromium } from '../../desktop/chromium';
import { phone } from '../../desktop/native/android';
import { liveNativeView } from '../../desktop/native/webView';
import { sessionId, startTestSite, type TestSite } from '../../desktop/testSite';
import { serveWebViewsFrom, views } from '../../desktop/chromiumEngine';

// Drives the whole app through real pages and checks what comes out at its edges: the token
// messages and requests the test site saw, the launcher calls, stored values, toasts and saved
// files. One site and one browser serve the whole suite, while each test gets its own browser
// context, platform fakes and emptied site records. A test usually calls openApp, acts on the page
// that live() returns, then polls with waitFor until the effect shows. Where something must not
// happen, it waits a fixed time first and then compares the full record.
jest.mock('../../src/platform/randomId', () => ({
  // Jest lifts this mock above the imports, so the factory has to load node:crypto itself instead
  // of using an imported name.
  randomId: () => require('node:crypto').randomUUID(),
}));
// Jest's default of 5 s is shorter than a single waitFor, and a test may chain several of them.
jest.setTimeout(60_000);

const home = 'https://www.example.org';
const log = captureLog();
let site: TestSite;
let browser: Browser;
let context: BrowserContext;
let fakes: TestPlatform;

beforeAll(async () => {
  site = await startTestSite();
  browser = await launchChromium(site.resolverRules);
});
afterAll(async () => {
  // The optional calls matter when beforeAll failed midway: the browser or the site may then never
  // have been assigned.
  await browser?.close();
  await site?.close();
});
beforeEach(async () => {
  // Chromium's events arrive on their own, as on a phone: this suite is no act() environment.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  // A new context starts with an empty cookie store, so a session cookie from one test can't reach
  // the next.
  context = await browser.newContext({ ignoreHTTPSErrors: true });
  serveWebViewsFrom(context);
  fakes = installTestPlatform();
  // The site outlives the test, so its lists are emptied in place. requests and requestTimes are
  // matched by index in the reload test and must be cleared together.
  site.tokenMessages.length = 0;
  site.requests.length = 0;
  site.requestTimes.length = 0;
});
afterEach(async () => {
  // The engine is taken away before the context closes, so that no web view is asked of a context
  // that is going away.
  serveWebViewsFrom(undefined);
  await context.close();
});

/**
 * Checks the condition first and the deadline second, so a condition that already holds passes
 * without a wait. Between checks it sleeps 50 ms inside act, which lets React apply updates that
 * Chromium's events caused. The text in what appears only in the timeout error.
 */
async function waitFor(what: string, condition: () => boolean | Promise<boolean>, ms = 10_000) {
  const until = Date.now() + ms;
  while (!(await condition())) {
    if (Date.now() > until) throw new Error(`Timed out waiting for ${what}`);
    await act(() => new Promise((ok) => setTimeout(ok, 50)));
  }
}

const pause = (ms: number) => act(() => new Promise<void>((ok) => setTimeout(ok, ms)));

function live() {
  // The newest view belongs to the screen opened last. Callers ask again inside their conditions
  // instead of keeping the page, since a pushed screen adds another view.
  const view = views[views.length - 1];
  if (!view) throw new Error('No web view yet');
  return view.page;
}

/** The app with its first screen on the given page, loaded. */
async function openApp(url?: string, token = 'tok-1') {
  // Without a url there is no initial message, and the app is expected to reach the home page by
  // itself. The address is compared by its start because Chromium reports the bare home address
  // with a slash at its end. The final 100 ms leave time for the load events to reach the app. It
  // throws when the address never shows, which some tests expect and catch.
  renderApp(<MyApp initialMessage={url ? { url } : undefined} token={token} />);
  await waitFor('the first web view', () => views.length > 0);
  await waitFor(`the page ${url ?? home}`, () =>
    live()
      .url()
      .startsWith(url ?? home),
  );
  await live().waitForLoadState('load');
  await pause(100);
}

it('hands the token to a home page and keeps the session id', async () => {
  await openApp();
  await waitFor('the token message', () => site.tokenMessages.length > 0, 5000);
  const [message] = site.tokenMessages;
  expect(message).toMatchObject({ token: 'tok-1', platform: 'android', mobile_device: true });
  // The token follows the load after a delay: a message sent at once would fail the lower bound,
  // and one at 4000 or later the upper.
  expect(message!.afterLoad).toBeGreaterThanOrEqual(1400);
  expect(message!.afterLoad).toBeLessThan(4000);
  expect(fakes.secureStorage.writes).toEqual([['PHPSESSID', sessionId]]);

  // A second screen starts from the stored id, so the same cookie is not written again.
  await act(async () => rootNavigator.pushWebViewScreen({ token: 'tok-1', url: `${home}/next` }));
  await waitFor('the second screen', () => views.length === 2 && live().url() === `${home}/next`);
  await waitFor('its token message', () => site.tokenMessages.length === 2, 5000);
  // The second token message has arrived by now, so the second screen had its chance to write the
  // id again.
  expect(fakes.secureStorage.writes).toHaveLength(1);
});

it('neither hands the token to an outside page nor keeps its session cookie', async () => {
  // An advertising host: the policy lets it load in the app.
  await openApp('https://tpc.unlisted.test/with-session');
  // Absence can only be seen by waiting: 1.8 s is past the 1.4 s minimum after which a home page
  // gets its token.
  await pause(1800);
  expect(site.tokenMessages).toEqual([]);
  expect(fakes.secureStorage.writes).toEqual([]);
});

it.each([
  // Another scheme gets its rule's launch, and the home page shows in its place.
  [
    'mailto:team@mail.test',
    `${home}/`,
    ['canLaunch mailto:team@mail.test', 'launch mailto:team@mail.test platformDefault'],
  ],
  // A web page that the site's own message names opens as it is, wherever it is.
  ['https://unlisted.test/page', 'https://unlisted.test/page', []],
])('shows the first address %s as %s, launching %j', async (first, shown, launches) => {
  // For the mailto: row the view never shows that address, so openApp times out after 10 s and
  // throws. That is expected here, and the next line waits for the page that does show.
  await openApp(first).catch(() => {});
  await waitFor(shown, () => live().url() === shown);
  expect(fakes.launcher.calls).toEqual(launches);
});

describe('links of every class', () => {
  // Each id is a link on the home page. Their targets include outside hosts, so staying in the app
  // depends on more than the host: a YouTube embed loads here, while a watch address in the next
  // table is launched.
  it.each([
    ['embed', 'https://www.youtube.com/embed/abc'],
    ['maps', 'https://www.google.com/maps/place/lake'],
    ['ads', 'https://tpc.googlesyndication.com/ad'],
    ['next', `${home}/next`],
  ])('%s loads in the page', async (id, target) => {
    await openApp();
    await live().click(`#${id}`);
    await waitFor(target, () => live().url() === target);
    expect(log).toContain(`Navigation request: ${target}`);
    expect(fakes.launcher.calls).toEqual([]);
  });

  // The expected calls also fix the launch mode: mail and phone links use platformDefault, the
  // others externalApplication. The watch link is launched without a canLaunch question before it.
  it.each([
    ['mail', ['canLaunch mailto:team@mail.test', 'launch mailto:team@mail.test platformDefault']],
    ['phone', ['canLaunch tel:+41000000', 'launch tel:+41000000 platformDefault']],
    [
      'social',
      [
        'canLaunch https://www.facebook.com/example',
        'launch https://www.facebook.com/example externalApplication',
      ],
    ],
    [
      'whatsapp',
      [
        'canLaunch https://api.whatsapp.com/send?text=hi',
        'launch https://api.whatsapp.com/send?text=hi externalApplication',
      ],
    ],
    ['watch', ['launch https://www.youtube.com/watch?v=abc externalApplication']],
    [
      'market',
      [
        'canLaunch market://details?id=org.example',
        'launch market://details?id=org.example externalApplication',
      ],
    ],
    [
      'mobile',
      ['canLaunch https://www.example.org/', 'launch https://www.example.org/ externalApplication'],
    ],
    [
      'unlisted',
      ['canLaunch https://unlisted.test/', 'launch https://unlisted.test/ externalApplication'],
    ],
  ])('%s stays on the page and goes to the launcher', async (id, launches) => {
    await openApp();
    await live().click(`#${id}`);
    await waitFor('the launch', () => fakes.launcher.calls.length === launches.length);
    // The extra 300 ms would let a surplus launch or a late navigation show up before the exact
    // comparison.
    await pause(300);
    expect(fakes.launcher.calls).toEqual(launches);
    expect(live().url()).toBe(`${home}/`);
  });
});

it('opens a new window of the home site in the screen and launches an outside one', async () => {
  await openApp();
  await live().click('#window');
  await waitFor('/news in the same web view', () => live().url() === `${home}/news`);
  await live().click('#window-out');
  await waitFor('the launch', () => fakes.launcher.calls.length === 2);
  expect(fakes.launcher.calls).toEqual([
    'canLaunch https://unlisted.test/',
    'launch https://unlisted.test/ externalApplication',
  ]);
  // Still one view: the new window was loaded into the existing page, and the outside one made no
  // page either.
  expect(views).toHaveLength(1);
  expect(live().url()).toBe(`${home}/news`);
});

it('loads an "http://" home link again over https', async () => {
  await openApp();
  await live().click('#plain');
  await waitFor('the https page', () => live().url() === `${home}/plain`);
  await live().waitForLoadState('load');
  // The site records host and path without the scheme, so this shows that the page was served; the
  // address check above shows that it came over https.
  expect(site.requests).toContain('www.example.org/plain');
  expect(fakes.launcher.calls).toEqual([]);
});

it('reloads a failing page three times, 3 s apart, then gives up with the toast', async () => {
  // Chromium retries a closed connection once, a second later: that is still one attempt.
  const attempts = () => {
    // Picks the times of the flaky page by index, then drops a request that came within 2 s of the
    // one before it. With requests at 0, 1000, 4000 and 5000 ms the gaps are 1000, 3000 and 1000,
    // so 0 and 4000 remain as two attempts.
    const times = site.requestTimes.filter((_, i) => site.requests[i] === 'www.example.org/flaky');
    return times.filter((time, i) => i === 0 || time - times[i - 1]! > 2000);
  };
  // The page fails by design, so openApp may throw while waiting for it; the toast is what marks
  // the end.
  await openApp(`${home}/flaky`).catch(() => {});
  await waitFor('the toast', () => fakes.toast.shown.length > 0, 15_000);
  const [first, ...reloads] = attempts();
  expect(reloads).toHaveLength(3);
  // With no start value, reduce begins at the first attempt and hands each time on as the next
  // one's predecessor, giving three gaps. The 2900 ms bound leaves 100 ms of slack for timers.
  [first!, ...reloads].reduce((previous, time) => {
    expect(time - previous).toBeGreaterThanOrEqual(2900);
    return time;
  });
  expect(fakes.toast.shown).toEqual(['Max reload attempts reached. Stopping reload.']);
  // Waits longer than one reload gap, so a fourth reload would be counted as a fifth attempt.
  await pause(3500);
  expect(attempts()).toHaveLength(4);
});

it('walks back through home pages, then asks in the language of the last one', async () => {
  await openApp(`${home}/fr/`);
  await live().click('#next');
  await waitFor('/next', () => live().url() === `${home}/next`);
  await live().click('#it');
  await waitFor('/it/', () => live().url() === `${home}/it/`);
  await live().waitForLoadState('load');
  await pause(200);
  // The history is /fr/, /next, /it/, so two presses lead back to /next and then /fr/. The pause
  // after each load lets the app learn of the page before the next press, whose effect depends on
  // the history left.
  for (const expected of [`${home}/next`, `${home}/fr/`]) {
    await act(async () => pressBack());
    await waitFor(expected, () => live().url() === expected);
    await live().waitForLoadState('load');
    await pause(200);
  }
  // No earlier page remains, so this press opens the dialog, in French because /fr/ is the page
  // showing, although /it/ was visited later.
  await act(async () => pressBack());
  await waitFor('the exit dialog', () => screen.queryByText("Quitter l'application") !== null);
  expect(navigatorKey.getRootState()?.routes.map((route) => route.name)).toEqual([
    'Home',
    'ExitDialog',
  ]);
});

it('ignores a forged bridge message from an outside page', async () => {
  // Set directly in the map, so it leaves no entry in writes: an entry there could only come from
  // the app.
  fakes.secureStorage.entries.set('PHPSESSID', sessionId);
  await openApp('https://tpc.unlisted.test/forge');
  await pause(500);
  expect(fakes.secureStorage.entries.get('PHPSESSID')).toBe(sessionId);
  expect(fakes.secureStorage.writes).toEqual([]);
});

describe('files a home page makes', () => {
  // Replaces the bytes by their count, which keeps a failed comparison readable for large files.
  // Tests that care about the content read phone.savedFiles themselves.
  const saved = () =>
    phone.savedFiles.map(({ name, mimeType, bytes, pending }) => ({
      name,
      mimeType,
      size: bytes.length,
      pending,
    }));

  // Waits until the app has sent its download script to the page, since a click before that would
  // not be picked up by it.
  async function openExports(query = '') {
    await openApp(`${home}/exports${query}`);
    // Not asked through the page: a script that Playwright runs counts as a tap.
    await waitFor("the page's part", () =>
      liveNativeView().commands.some((command) => command.includes('__siteViewerDownloads.next()')),
    );
  }

  it('saves a tapped export under a safe name, with one notification whose tap views it', async () => {
    await openExports();
    await live().click('#export');
    await waitFor('the saved file', () => phone.savedFileNotifications.length > 0);
    // The size counts UTF-8 bytes, not characters: the text has 14 characters, but "ë" takes two
    // bytes, which makes 15.
    expect(saved()).toEqual([
      { name: '_Report 2027_01.csv', mimeType: 'text/csv', size: 15, pending: false },
    ]);
    // The page revoked the file's address right after its click: it was read before.
    expect(phone.savedFiles[0]!.bytes.toString('utf8')).toBe('id;name\n1;Zoë\n');
    // The read grant goes with the content: address because the viewing app has no access to it of
    // its own.
    expect(phone.savedFileNotifications).toEqual([
      {
        tag: expect.any(String),
        title: '_Report 2027_01.csv',
        text: 'Download complete',
        view: {
          action: 'android.intent.action.VIEW',
          uri: expect.stringMatching(/^content:\/\//),
          mimeType: 'text/csv',
          flags: ['FLAG_GRANT_READ_URI_PERMISSION', 'FLAG_ACTIVITY_NEW_TASK'],
        },
      },
    ]);
    expect(fakes.toast.shown).toEqual([]);
    expect(log).toContain('Saved a page file to Downloads');
  });

  it('saves a data: link and a file of several chunks byte for byte, one after the other', async () => {
    await openExports();
    // The three clicks don't wait for each other's files, so the order of the saved list shows
    // that downloads are handled in turn, with the large one not overtaken by the small one after
    // it.
    await live().click('#note');
    await live().click('#several');
    await live().click('#note');
    await waitFor('three saved files', () => phone.savedFileNotifications.length === 3, 20_000);
    expect(saved()).toEqual([
      { name: 'note.txt', mimeType: 'text/plain', size: 13, pending: false },
      {
        name: 'several.bin',
        mimeType: 'application/octet-stream',
        size: 1_000_000,
        pending: false,
      },
      { name: 'note (1).txt', mimeType: 'text/plain', size: 13, pending: false },
    ]);
    const bytes = phone.savedFiles[1]!.bytes;
    // Byte i of the file is i * 7 cut to eight bits: byte 36 is 252 and byte 37 is 259 - 256 = 3.
    // An empty file would pass every(), but the size was already checked above.
    expect(bytes.every((byte, i) => byte === ((i * 7) & 255))).toBe(true);
    expect(phone.savedFiles[0]!.bytes.toString()).toBe('Hello, world!');
  });

  it('saves a file whose name is longer than the app takes under the start of it, and the next one', async () => {
    await openExports();
    await live().click('#long-name');
    await live().click('#note');
    await waitFor('two saved files', () => phone.savedFileNotifications.length === 2);
    // The name is cut in its stem, so the .txt ending survives.
    expect(saved().map((file) => file.name)).toEqual([
      expect.stringMatching(/^n{100,}\.txt$/),
      'note.txt',
    ]);
    expect(fakes.toast.shown).toEqual([]);
  });

  it('refuses a file over 50 MB with the toast, and saves the next one', async () => {
    await openExports();
    await live().click('#huge');
    await waitFor('the toast', () => fakes.toast.shown.length > 0, 20_000);
    expect(fakes.toast.shown).toEqual(['This file is larger than 50 MB and was not saved.']);
    await live().click('#note');
    await waitFor('the next file', () => phone.savedFileNotifications.length === 1);
    // The refused file leaves no entry behind, not even a pending one.
    expect(saved().map((file) => file.name)).toEqual(['note.txt']);
  });

  it('saves nothing that no tap started, that the page prevented, or that a frame made', async () => {
    // The page's own timer clicks a link 1.5 s after it loads, long after any tap.
    await openExports('?untapped');
    // Outlasts the page's 1.5 s timer by a second, so its untapped click has happened before the
    // tapped cases begin.
    await pause(2500);
    await live().click('#prevented');
    await live().frameLocator('#frame').locator('#frame-export').click();
    await pause(2500);
    // One comparison covers all three records, so a failure shows at once whether a file, a
    // notification or a toast appeared.
    expect([saved(), phone.savedFileNotifications, fakes.toast.shown]).toEqual([[], [], []]);
    // The frame's download went to the web view as before, which drops what is not http(s).
    expect(liveNativeView().warnings).toEqual(['Unsupported URI, aborting download']);
  });
});
