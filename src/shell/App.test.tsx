import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { ActivityIndicator } from 'react-native';

import { installTestPlatform, pressBack } from '../../test/appPlatform';
import {
  advance,
  appOnHomePage,
  deliverInFront,
  finishPage,
  pageAnswersScripts,
  renderApp,
  routeNames,
} from '../../test/appScreens';
import { captureLog, captureUncaught, deferred } from '../../test/fakes';
import { phone } from '../../desktop/native/android';
import { nativeFirebase } from '../../desktop/native/firebase';
import { nativeNotifee } from '../../desktop/native/notifee';
import { liveNativeView, nativeViews, turboModule } from '../../desktop/native/webView';
import { phonePlatform } from '../platform/phone';
import { AppRoot } from './AppRoot';
import type { MyAppProps } from './MyApp';
import { MyApp } from './MyApp';
import { navigatorKey, rootNavigator } from './rootNavigator';

// Script request ids the tests can name; the ids of shown notifications stay the phone's own.
jest.mock('../platform/randomId', () => {
  let n = 0;
  const { secureRandom } = jest.requireActual('../platform/randomId');
  return { randomId: () => `request-${++n}`, secureRandom };
});

type View = ReturnType<typeof liveNativeView>;

const log = captureLog();
// Start-up points the uncaught-error hook at its crash reporter: back after each test.
const uncaught = captureUncaught();
const home = 'https://www.example.org';
let fakes: ReturnType<typeof installTestPlatform>;

beforeEach(() => {
  jest.useFakeTimers();
  nativeViews.length = 0;
  fakes = installTestPlatform();
});
afterEach(() => {
  jest.useRealTimers();
  // Nothing here fails unseen.
  expect(uncaught).toEqual([]);
});

describe('start-up and splash', () => {
  it('draws nothing until start-up has ended', async () => {
    const ready = deferred<MyAppProps>();
    fakes.platform.launchScreen.hold();
    render(<AppRoot app={{ ...fakes.app, main: () => ready.promise }} />);
    expect(screen.toJSON()).toBeNull();
    await act(async () => {});
    // Android's launch screen covers the empty root until the app's own splash has drawn.
    expect(phone.launchScreen).toBe('held');
    await act(async () => ready.resolve({ initialMessage: undefined, token: '' }));
    expect(screen.getByTestId('splash-image')).toBeTruthy();
    expect(phone.launchScreen).toBe('hidden');
  });

  it('starts afresh for a new activity in the same process', async () => {
    const starts: MyAppProps[] = [
      { initialMessage: { url: `${home}/first` }, token: 'tok-1' },
      { initialMessage: undefined, token: 'tok-2' },
    ];
    const start = jest.fn(async (): Promise<MyAppProps> => starts.shift()!);
    const first = render(<AppRoot app={{ ...fakes.app, main: start }} />);
    await advance(0);
    await advance(1000);
    expect(liveNativeView().loads).toEqual([`${home}/first`]);
    first.unmount();
    render(<AppRoot app={{ ...fakes.app, main: start }} />);
    await advance(0);
    await advance(1000);
    expect(start).toHaveBeenCalledTimes(2);
    expect(liveNativeView().loads).toEqual([home]);
  });

  it("starts up once under React's StrictMode: one prompt, and the launching message's page", async () => {
    const prompts = () => nativeNotifee.calls.filter((call) => call === 'requestPermission');
    const promptsBefore = prompts().length;
    // A notification the push service showed itself, tapped while no activity lived.
    nativeFirebase.tray.push({
      messageId: 'strict-1',
      data: { url: `${home}/news` },
      notification: { title: 'News' },
    });
    nativeFirebase.tapStartingActivity('strict-1');
    render(
      <StrictMode>
        <AppRoot app={fakes.app} />
      </StrictMode>,
    );
    await advance(0);
    await advance(1000);
    expect(prompts().length - promptsBefore).toBe(1);
    expect(routeNames()).toEqual(['Home']);
    expect(liveNativeView().loads).toEqual([`${home}/news`]);
    await finishPage(`${home}/news`);
    await act(async () => pressBack());
    await advance(1000);
    expect(screen.getByText('App beenden')).toBeTruthy();
    nativeFirebase.activityMessageId = undefined;
  });

  it('shows the splash for one second, then the web view screen at the home page', async () => {
    renderApp(<MyApp initialMessage={undefined} token="" />);
    await advance(999);
    expect(nativeViews).toHaveLength(0);
    expect(screen.getByTestId('splash-image')).toBeTruthy();
    await advance(1);
    expect(liveNativeView().loads).toEqual([home]);
    expect(routeNames()).toEqual(['Home']);
  });

  it.each([
    [
      'a launching message with a full address',
      { url: 'https://www.example.org/promo' },
      'https://www.example.org/promo',
    ],
    ['a launching message without "url"', { messageId: 'm1' }, home],
    ['a launching message with an empty "url"', { url: '' }, home],
    // Not a web page: it would show full-screen as if it were the app.
    [
      'a launching message with a data: page naming the home site at the home page',
      { url: 'data:text/html,<h1>Log in to example.org</h1>' },
      home,
    ],
    [
      'a launching message with a script address naming the home site at the home page',
      { url: 'javascript:alert(1)//www.example.org' },
      home,
    ],
  ])('opens %s', async (_name, initialMessage, loaded) => {
    const view = await appOnHomePage({ initialMessage });
    expect(view.loads).toEqual([loaded]);
  });

  it('hands a first address of another scheme to its launch, and opens the home page', async () => {
    const view = await appOnHomePage({ initialMessage: { url: 'tel:+41000000' } });
    await advance(0);
    expect(view.loads).toEqual([home]);
    expect(fakes.launcher.calls).toEqual([
      'canLaunch tel:+41000000',
      'launch tel:+41000000 platformDefault',
    ]);
  });

  describe('the stored session id', () => {
    it('is read once while the splash shows, and the first screen compares with that read', async () => {
      fakes.secureStorage.entries.set('PHPSESSID', 'kept');
      renderApp(<MyApp initialMessage={undefined} token="tok" />);
      await advance(0);
      expect(routeNames()).toEqual(['Splash']);
      expect(fakes.secureStorage.reads).toEqual(['PHPSESSID']);
      await advance(1000);
      await finishPage(`${home}/`);
      await pageAnswersScripts('PHPSESSID=kept');
      expect(fakes.secureStorage.reads).toEqual(['PHPSESSID']);
      expect(fakes.secureStorage.writes).toEqual([]);
      await finishPage(`${home}/next`);
      await pageAnswersScripts('PHPSESSID=new');
      expect(fakes.secureStorage.writes).toEqual([['PHPSESSID', 'new']]);
    });

    it("that cannot be read is the first screen's line, as before, and the site opens", async () => {
      fakes.secureStorage.failReads = new Error('keystore locked');
      renderApp(<MyApp initialMessage={undefined} token="tok" />);
      await advance(0);
      const line = 'Error reading the stored session id: Error: keystore locked';
      expect(log).not.toContain(line);
      await advance(1000);
      expect(log.filter((entry) => entry === line)).toHaveLength(1);
      expect(liveNativeView().loads).toEqual([home]);
      expect(fakes.secureStorage.reads).toEqual(['PHPSESSID']);
    });

    it('is read again by the first screen when a screen opened over the splash may have stored one', async () => {
      fakes.secureStorage.entries.set('PHPSESSID', 'old');
      renderApp(<MyApp initialMessage={undefined} token="tok" />);
      await advance(0);
      await act(async () => rootNavigator.pushWebViewScreen({ token: 'tok', url: `${home}/news` }));
      await advance(0);
      await finishPage(`${home}/news`);
      await pageAnswersScripts('PHPSESSID=new');
      expect(fakes.secureStorage.writes).toEqual([['PHPSESSID', 'new']]);
      await advance(1000);
      // The first screen goes beneath the pushed one, made after it: the last web view drawn.
      expect(routeNames()).toEqual(['Home', 'WebView']);
      expect(liveNativeView().loads).toEqual([home]);
      expect(fakes.secureStorage.reads).toEqual(['PHPSESSID', 'PHPSESSID', 'PHPSESSID']);
      await finishPage(`${home}/`);
      await pageAnswersScripts('PHPSESSID=new');
      expect(fakes.secureStorage.writes).toEqual([['PHPSESSID', 'new']]);
    });
  });

  it.each<[string, () => Promise<void>, string]>([
    [
      'a notification tapped',
      async () => {
        const shown = await deliverInFront({
          messageId: 'splash-1',
          data: { url: 'news/1' },
          notification: { title: 'News' },
        });
        await act(async () => nativeNotifee.press(shown, true));
      },
      `${home}/?news/1`,
    ],
    [
      'a link tapped in another app',
      () => act(async () => phone.tapLinkElsewhere(`${home}/promo`)),
      `${home}/promo`,
    ],
  ])(
    'keeps the page of %s during the splash on top after it, the first screen beneath',
    async (_name, open, page) => {
      render(<AppRoot app={fakes.app} />);
      await advance(0);
      await open();
      await advance(0);
      expect(routeNames()).toEqual(['Splash', 'WebView']);
      await advance(1000);
      expect(routeNames()).toEqual(['Home', 'WebView']);
      expect(navigatorKey.getCurrentRoute()?.params).toMatchObject({ url: page });
      const [pushed, first] = nativeViews;
      expect([pushed!.loads, pushed!.mounted, first!.loads]).toEqual([[page], true, [home]]);
      // Back on the pushed page's start: its exit dialog, then back again closes that screen.
      await act(async () => pushed!.showPage(page));
      await advance(0);
      await act(async () => pressBack());
      await advance(0);
      expect(screen.getByText('App beenden')).toBeTruthy();
      await act(async () => pressBack());
      await advance(1000);
      expect(routeNames()).toEqual(['Home']);
      expect([pushed!.mounted, first!.mounted]).toEqual([false, true]);
    },
  );

  it("starts the web view engine during the splash, and the site's first page only after it", async () => {
    renderApp(<MyApp initialMessage={undefined} token="" />);
    await advance(0);
    expect(phone.webViewEngine).toBe('warm');
    await advance(999);
    expect(nativeViews).toHaveLength(0);
    await advance(1);
    expect(liveNativeView().engineWasWarm).toBe(true);
    expect(liveNativeView().loads).toEqual([home]);
  });

  it('makes no web view screen when the splash goes early', async () => {
    const { unmount } = renderApp(<MyApp initialMessage={undefined} token="" />);
    await advance(500);
    unmount();
    await advance(2000);
    expect(nativeViews).toHaveLength(0);
  });
});

describe('web view screen', () => {
  it('draws the indicator while a home page loads, not on outside pages', async () => {
    const view = await appOnHomePage();
    await act(async () => view.pageStarted(`${home}/`));
    expect(screen.getByTestId('loading-indicator')).toBeTruthy();
    await finishPage(`${home}/`);
    expect(screen.queryByTestId('loading-indicator')).toBeNull();
    await act(async () => view.pageStarted('https://www.google.com/maps'));
    expect(screen.queryByTestId('loading-indicator')).toBeNull();
  });

  it('captures the session id through the bridge and hands over the token', async () => {
    const view = await appOnHomePage();
    await finishPage(`${home}/`);
    const script = view.commands[0]!.replace(/^inject /, '');
    // The site's own message and a forged answer (an id never handed out) change nothing.
    view.postFromPage('PHPSESSID=site');
    view.postFromPage(
      JSON.stringify({ __siteViewerScriptResult: 'request-0', value: 'PHPSESSID=forged' }),
    );
    new Function('window', 'document', script)(
      { ReactNativeWebView: { postMessage: (data: string) => view.postFromPage(data) } },
      { cookie: 'a=1; PHPSESSID=s-1' },
    );
    await advance(0);
    expect(fakes.secureStorage.writes).toEqual([['PHPSESSID', 's-1']]);
    expect(view.commands[1]).toContain("window.postMessage({ token: 'tok', platform: 'android'");
  });

  it('neither hands the token to a plain http home page nor reads its cookies; its secure twin gets both', async () => {
    const view = await appOnHomePage();
    const injected = () => view.commands.filter((command) => command.startsWith('inject'));
    await finishPage('http://www.example.org/plain');
    expect(injected()).toEqual([]);
    await finishPage('https://www.example.org/plain');
    const [cookieRead] = injected();
    expect(cookieRead).toContain('document.cookie');
    new Function('window', 'document', cookieRead!.replace(/^inject /, ''))(
      { ReactNativeWebView: { postMessage: (data: string) => view.postFromPage(data) } },
      { cookie: 'PHPSESSID=s-1' },
    );
    await advance(0);
    expect(fakes.secureStorage.writes).toEqual([['PHPSESSID', 's-1']]);
    expect(injected()).toEqual([
      cookieRead,
      expect.stringContaining("location.protocol === 'https:'"),
      expect.stringContaining('if (window.__siteViewerDownloads) return;'),
      expect.stringContaining('window.__siteViewerDownloads.next()'),
    ]);
    expect(injected()[1]).toContain("window.postMessage({ token: 'tok'");
  });

  it('fails the capture when the page changes before it answers', async () => {
    const view = await appOnHomePage();
    await finishPage(`${home}/a`);
    await act(async () => view.pageStarted(`${home}/b`));
    await advance(0);
    expect(log).toContain(
      'Error retrieving cookies: Error: The page changed before the script answered',
    );
  });

  it('answers navigation requests with the policy', async () => {
    const view = await appOnHomePage();
    expect(view.requestNavigation(`${home}/x`)).toBe(true);
    expect(view.requestNavigation('mailto:a@mail.test')).toBe(false);
  });

  it('reloads the web view after a load error', async () => {
    const view = await appOnHomePage();
    await act(async () => view.pageFailed(home, 'net::ERR_FAILED'));
    await advance(3000);
    expect(view.commands.filter((c) => !c.startsWith('inject'))).toEqual([
      'clearCache true',
      'reload',
    ]);
  });
});

describe('links to the home site tapped in other apps', () => {
  it('opens the link that started the app, unless a launching message names a page', async () => {
    const first = await appOnHomePage({ initialLink: `${home}/promo` });
    expect(first.loads).toEqual([`${home}/promo`]);
  });

  it('pushes a screen for a link tapped while the app runs, with the stored token', async () => {
    await appOnHomePage();
    await act(async () => phone.tapLinkElsewhere(`${home}/promo`));
    await advance(0);
    expect(routeNames()).toEqual(['Home', 'WebView']);
    expect(navigatorKey.getCurrentRoute()?.params).toMatchObject({
      token: 'stored-tok',
      url: `${home}/promo`,
    });
    expect(liveNativeView().loads).toEqual([`${home}/promo`]);
  });

  it('opens a home link that a rule of the page policy sends outside in the app, launching nothing', async () => {
    await appOnHomePage();
    const link = `${home}/share?via=facebook.com`;
    await act(async () => phone.tapLinkElsewhere(link));
    await advance(0);
    expect(routeNames()).toEqual(['Home', 'WebView']);
    expect(liveNativeView().loads).toEqual([link]);
    expect(fakes.launcher.calls).toEqual([]);
    expect(phone.opened).toEqual([]);
  });

  const phishing = [
    'https://evil.test/login?next=example.org',
    'https://evil.test/#example.org',
    'https://www.example.org@evil.test/',
    'http://www.example.org/plain',
    'data:text/html,<h1>www.example.org</h1>',
    'javascript:alert(1)//www.example.org',
    'not a link',
  ];

  it.each(phishing)('ignores %j tapped elsewhere, with one line', async (link) => {
    await appOnHomePage();
    await act(async () => phone.tapLinkElsewhere(link));
    await advance(0);
    expect(routeNames()).toEqual(['Home']);
    expect(fakes.launcher.calls).toEqual([]);
    expect(log).toContain(`Ignored a link from another app: ${link}`);
  });

  it("asks the app's one navigation handler on every screen", async () => {
    const asked = jest.spyOn(fakes.navigationHandler, 'handleNavigationRequest');
    const first = await appOnHomePage();
    expect(first.tapLink('mailto:a@mail.test')).toBe(false);
    await act(async () => phone.tapLinkElsewhere(`${home}/promo`));
    await advance(0);
    expect(routeNames()).toEqual(['Home', 'WebView']);
    expect(liveNativeView().tapLink('tel:+41000000')).toBe(false);
    await advance(0);
    expect(fakes.launcher.calls.filter((call) => call.startsWith('canLaunch'))).toEqual([
      'canLaunch mailto:a@mail.test',
      'canLaunch tel:+41000000',
    ]);
    expect(asked.mock.calls.map(([url]) => url)).toEqual(
      expect.arrayContaining(['mailto:a@mail.test', 'tel:+41000000']),
    );
  });

  it('opens a link over the exit dialog, which still answers once the link screen closes', async () => {
    await appOnHomePage();
    await finishPage(`${home}/`);
    await act(async () => pressBack());
    await act(async () => phone.tapLinkElsewhere(`${home}/promo`));
    await advance(0);
    expect(routeNames()).toEqual(['Home', 'ExitDialog', 'WebView']);
    await act(async () => navigatorKey.goBack());
    fireEvent.press(screen.getByText('Ja'));
    await advance(1000);
    expect(phone.activity).toBe('destroyed');
  });
});

describe('what the web view library does on a phone', () => {
  it.each(['mailto:a@mail.test', 'tel:+41000000', 'market://details?id=x', 'whatsapp://send'])(
    'hands %s to the navigation policy',
    async (url) => {
      const view = await appOnHomePage();
      expect(view.tapLink(url)).toBe(false);
      await advance(0);
      expect(log).toContain(`Navigation request: ${url}`);
      expect(fakes.launcher.calls[0]).toBe(`canLaunch ${url}`);
    },
  );

  it("answers the web view before it writes the request's lines, which keep their order", async () => {
    const view = await appOnHomePage();
    const answer = turboModule.shouldStartLoadWithLockIdentifier.bind(turboModule);
    const from = log.length;
    const logAtAnswer: string[][] = [];
    const spy = jest
      .spyOn(turboModule, 'shouldStartLoadWithLockIdentifier')
      .mockImplementation((shouldStart, lockIdentifier) => {
        logAtAnswer.push(log.slice(from));
        answer(shouldStart, lockIdentifier);
      });
    try {
      expect(
        view.requestNavigation('market://details?id=x', undefined, { hasGesture: false }),
      ).toBe(false);
    } finally {
      spy.mockRestore();
    }
    expect(logAtAnswer).toEqual([[]]);
    await advance(0);
    expect(log.slice(from)).toEqual([
      'Navigation request: market://details?id=x',
      'Not launched, no tap started the navigation',
    ]);
  });

  it('opens an allowed new window in the screen and launches a prevented one', async () => {
    const view = await appOnHomePage();
    await act(async () => view.openWindow(`${home}/news`));
    await act(async () => view.openWindow('https://unlisted.test/'));
    await advance(0);
    expect(view.loads).toEqual([home, `${home}/news`]);
    expect(view.handedToOtherApps).toEqual([]);
    expect(fakes.launcher.calls).toEqual([
      'canLaunch https://unlisted.test/',
      'launch https://unlisted.test/ externalApplication',
    ]);
  });

  it("lets no script open a window by itself, opens one that a tap opened and lets the pop-up's view go", async () => {
    const view = await appOnHomePage();
    await act(async () =>
      view.openWindow('https://www.google.com/maps/x', { isUserGesture: false }),
    );
    expect(view.popups).toEqual([]);
    await act(async () => view.openWindow(`${home}/news`, { isUserGesture: true }));
    await advance(0);
    expect(view.loads).toEqual([home, `${home}/news`]);
    expect(view.popups.map((popup) => popup.destroyed)).toEqual([true]);
    expect(fakes.launcher.calls).toEqual([]);
  });

  it.each([
    ['an ad frame redirecting itself to the store', 'market://details?id=x', false, false, []],
    ['a frame loading an outside page', 'https://unlisted.test/ad', false, false, []],
    ['an allowed page in a frame', 'https://www.youtube.com/embed/v', true, false, []],
    [
      'a frame link the user tapped',
      'market://details?id=x',
      false,
      true,
      ['canLaunch market://details?id=x', 'launch market://details?id=x externalApplication'],
    ],
  ])('%s: loads %s, launches %j', async (_name, url, loads, hasGesture, launches) => {
    const view = await appOnHomePage();
    await act(async () => {
      expect(view.requestNavigation(url, undefined, { isForMainFrame: false, hasGesture })).toBe(
        loads,
      );
    });
    await advance(0);
    expect(fakes.launcher.calls).toEqual(launches);
  });

  it('stops a form posted to an outside site and returns to the last page, launching nothing', async () => {
    const view = await appOnHomePage();
    await finishPage(`${home}/form`);
    await act(async () => view.submitPost('https://unlisted.test/collect'));
    await advance(1000);
    expect(view.commands).toContain('stopLoading');
    expect(view.loads.at(-1)).toBe(`${home}/form`);
    // Android tells nothing of a tap for a posted form (it never asks about POST requests).
    expect([fakes.launcher.calls, phone.opened]).toEqual([[], []]);
    expect(log).toContain('Navigation request: https://unlisted.test/collect');
    // The stop gave the outside page its finish; the last page then loads again, token and all.
    await finishPage(`${home}/form`);
    await pageAnswersScripts();
    expect(screen.queryByTestId('loading-indicator')).toBeNull();
    expect(view.commands.filter((c) => c.includes("token: 'tok'"))).toHaveLength(2);
    await act(async () => view.submitPost(`${home}/search`));
    expect(view.commands.filter((c) => c === 'stopLoading')).toHaveLength(1);
  });

  it('opens an intent: link in the app it names, else loads its web fallback', async () => {
    const view = await appOnHomePage();
    const app = 'intent://send?text=hi#Intent;scheme=whatsapp;package=com.whatsapp;end';
    const none = `intent://x#Intent;scheme=nosuchapp;S.browser_fallback_url=${encodeURIComponent(`${home}/get-app`)};end`;
    expect(view.tapLink(app)).toBe(false);
    expect(view.tapLink(none)).toBe(false);
    await advance(0);
    expect(phone.opened).toEqual(['whatsapp://send?text=hi']);
    expect(view.loads).toEqual([home, `${home}/get-app`]);
  });

  it('never launches the app itself: a home link a rule sends outside opens in the browser, once', async () => {
    // The phone's own launcher, over the Linking double, with what Android hands back.
    installTestPlatform({ urlLauncher: phonePlatform.urlLauncher });
    const view = await appOnHomePage();
    const link = `${home}/share?via=facebook.com`;
    expect(view.tapLink(link)).toBe(false);
    await advance(1000);
    expect(phone.opened).toEqual([link]);
    expect(routeNames()).toEqual(['Home']);
  });

  it('launches a tapped app link only into an activity meant for the web', async () => {
    installTestPlatform({ urlLauncher: phonePlatform.urlLauncher });
    const view = await appOnHomePage();
    phone.notBrowsable.add('fb');
    expect(view.tapLink('fb://profile/1')).toBe(false);
    expect(view.tapLink('market://details?id=x')).toBe(false);
    await advance(1000);
    expect(phone.opened).toEqual(['market://details?id=x']);
    expect(uncaught).toEqual([]);
  });

  it("draws none of the library's panels over a failed page or while it reloads", async () => {
    const outside = 'https://unlisted.test/page';
    const view = await appOnHomePage({ initialMessage: { url: outside } });
    await act(async () => view.pageFailed(outside, 'net::ERR_NAME_NOT_RESOLVED'));
    expect(screen.queryByText('Error loading page')).toBeNull();
    await advance(3000);
    expect(view.commands).toContain('reload');
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(0);
  });

  it('starts no page for a history change inside a loaded page', async () => {
    const view = await appOnHomePage();
    await finishPage(`${home}/`);
    await act(async () => view.historyChanged(`${home}/#section`));
    expect(screen.queryByTestId('loading-indicator')).toBeNull();
  });

  it('sets the safety settings the app relies on', async () => {
    const view = await appOnHomePage();
    expect(view.props).toMatchObject({
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      mixedContentMode: 'never',
      geolocationEnabled: false,
      thirdPartyCookiesEnabled: false,
    });
  });

  it('loads an address equal to the one the view was made with', async () => {
    const first = `${home}/plain`;
    const view = await appOnHomePage({ initialMessage: { url: first } });
    await act(async () => view.pageStarted('http://www.example.org/plain'));
    await advance(0);
    expect(view.loads).toEqual([first, first]);
  });
});

describe('launches need a tap', () => {
  const target = {
    store: 'market://details?id=x',
    dialler: 'tel:+19000000',
    app: 'whatsapp://send?text=hi',
    intent: 'intent://send?text=hi#Intent;scheme=whatsapp;package=com.whatsapp;end',
    browser: 'https://unlisted.test/',
    video: 'https://www.youtube.com/watch?v=1',
    mobileSite: 'https://m.example.org/',
  };
  const launched = () => [...fakes.launcher.calls, ...phone.opened];

  it.each(Object.entries(target))(
    'a page that moves itself to the %s (%s) gets its decision and launches nothing',
    async (_what, url) => {
      const view = await appOnHomePage();
      await finishPage(`${home}/`);
      await act(async () => {
        expect(view.requestNavigation(url, undefined, { hasGesture: false })).toBe(false);
      });
      await advance(1000);
      expect(launched()).toEqual([]);
      expect(log).toEqual(
        expect.arrayContaining([
          `Navigation request: ${url}`,
          'Not launched, no tap started the navigation',
        ]),
      );
    },
  );

  it.each(Object.entries(target))('a tapped link to the %s (%s) launches', async (_what, url) => {
    installTestPlatform({ urlLauncher: phonePlatform.urlLauncher });
    const view = await appOnHomePage();
    await finishPage(`${home}/`);
    expect(view.tapLink(url)).toBe(false);
    await advance(1000);
    expect(phone.opened).toHaveLength(1);
  });

  const store = target.store;
  const redirect = (view: View, url = store) =>
    view.requestNavigation(url, undefined, { isRedirect: true });
  // [case, launched, what leads up to a server redirect to the store]
  it.each<[string, boolean, (view: View) => void]>([
    ['a tapped link', true, (view) => view.tapLink(`${home}/go`)],
    [
      'a link the page followed by itself',
      false,
      (view) => view.requestNavigation(`${home}/go`, undefined, { hasGesture: false }),
    ],
    [
      'a tapped link redirected once already',
      true,
      (view) => {
        view.tapLink(`${home}/go`);
        redirect(view, `${home}/go/2`);
      },
    ],
    [
      'a form the page posted after a tapped link had opened its page',
      false,
      (view) => {
        view.tapLink(`${home}/form`);
        view.showPage(`${home}/form`);
      },
    ],
    [
      'a form the page posted after a tapped link was stopped',
      false,
      (view) => view.tapLink('mailto:a@mail.test'),
    ],
    [
      'a form the page posted after a tapped link ended in nothing (204)',
      false,
      (view) => {
        view.tapLink(`${home}/empty`);
        view.abortNavigation(`${home}/empty`);
      },
    ],
  ])('a server redirect after %s: launched %s', async (_case, launches, before) => {
    const view = await appOnHomePage();
    await finishPage(`${home}/`);
    await act(async () => {
      before(view);
      expect(redirect(view)).toBe(false);
    });
    await advance(1000);
    expect(fakes.launcher.calls.includes(`launch ${store} externalApplication`)).toBe(launches);
  });

  it('opens no app and no web fallback for intent: links the page followed by itself', async () => {
    const view = await appOnHomePage();
    const fallback = `intent://x#Intent;scheme=nosuchapp;S.browser_fallback_url=${encodeURIComponent(`${home}/get-app`)};end`;
    await act(async () => {
      view.requestNavigation(target.intent, undefined, { hasGesture: false });
      view.requestNavigation(fallback, undefined, { hasGesture: false });
    });
    await advance(0);
    expect([phone.opened, view.loads]).toEqual([[], [home]]);
  });
});

describe('downloads', () => {
  const file = `${home}/account/export.csv`;
  const refused = 'Refused a download that no tap started';

  // [case, the page shown, what leads up to the download of file, saved, launched, refused]
  it.each<[string, string, (view: View) => void, boolean, string[], boolean]>([
    [
      'a tapped link on a home page',
      `${home}/account`,
      (view) => view.tapLink(file),
      true,
      [],
      false,
    ],
    [
      'a tapped link on a home page, redirected to the file',
      `${home}/account`,
      (view) => {
        view.tapLink(`${home}/account/export`);
        view.requestNavigation(file, undefined, { isRedirect: true });
      },
      true,
      [],
      false,
    ],
    [
      "a home page's own script",
      `${home}/account`,
      (view) => view.requestNavigation(file, undefined, { hasGesture: false }),
      false,
      [],
      true,
    ],
    ['a script clicking an <a download> link', `${home}/account`, () => {}, false, [], true],
    [
      'a link tapped in a frame (an ad) of a home page',
      `${home}/account`,
      (view) => view.requestNavigation(file, undefined, { isForMainFrame: false }),
      false,
      [],
      true,
    ],
    [
      'a link tapped before, whose page has opened since',
      `${home}/account`,
      (view) => {
        view.tapLink(file);
        view.pageStarted(file);
      },
      false,
      [],
      true,
    ],
    [
      'a tapped link for another file',
      `${home}/account`,
      (view) => view.tapLink(`${home}/account/other.csv`),
      false,
      [],
      true,
    ],
    [
      'a tapped link on a page outside the home site',
      'https://www.google.com/maps/place',
      (view) => view.tapLink(file),
      false,
      [`canLaunch ${file}`, `launch ${file} externalApplication`],
      false,
    ],
  ])('%s', async (_case, page, before, saved, launched, refusedLine) => {
    const view = await appOnHomePage();
    await finishPage(page);
    let answer: boolean | undefined;
    await act(async () => {
      before(view);
      answer = view.startDownload(file);
    });
    await advance(0);
    expect([answer, phone.downloads]).toEqual([saved, saved ? [file] : []]);
    expect(fakes.launcher.calls).toEqual(launched);
    expect(log.filter((line) => line === refused)).toHaveLength(refusedLine ? 1 : 0);
  });

  it('saves the first page of a tapped notification that is a file, once', async () => {
    const report = `${home}/reports/1.pdf`;
    const view = await appOnHomePage({ initialMessage: { url: report } });
    await act(async () => {
      view.startDownload(report);
      view.startDownload(report);
    });
    await advance(0);
    expect(phone.downloads).toEqual([report]);
    expect(log).toContain(refused);
  });

  it('leaves a blob: download to the library, which drops it', async () => {
    const view = await appOnHomePage();
    await finishPage(`${home}/account`);
    expect(view.startDownload(`blob:${home}/0f3c`)).toBe(false);
    await advance(0);
    expect([phone.downloads, view.warnings]).toEqual([[], ['Unsupported URI, aborting download']]);
  });
});

describe('what Android reports, and when', () => {
  const social = 'https://www.facebook.com/example';

  it.each(['mailto:a@mail.test', 'tel:+41000000', 'https://www.facebook.com/example'])(
    'keeps the first home page after a prevented %s link: back still asks to leave',
    async (link) => {
      const view = await appOnHomePage();
      await finishPage(`${home}/`);
      expect(view.tapLink(link)).toBe(false);
      // Chromium ends the stopped navigation with ERR_ABORTED and a finish for it.
      await act(async () => view.abortNavigation(link));
      await act(async () => pressBack());
      await advance(1000);
      expect(screen.getByText('App beenden')).toBeTruthy();
      expect(phone.activity).toBe('resumed');
    },
  );

  // Android asks about the server redirect of a load the app started, with no gesture.
  it.each([
    ['a server redirect', [`launch ${social} externalApplication`], { isRedirect: true }],
    ["the page's own script", [], { hasGesture: false }],
  ])(
    'shows the home page when %s of the first page is prevented, launching %j',
    async (_case, launches, kind) => {
      const view = await appOnHomePage({ initialMessage: { url: `${home}/go` } });
      await act(async () => {
        expect(view.requestNavigation(social, undefined, kind)).toBe(false);
        view.abortNavigation(social);
      });
      await advance(0);
      expect(view.loads).toEqual([`${home}/go`, home]);
      expect(fakes.launcher.calls.filter((call) => call.startsWith('launch'))).toEqual(launches);
    },
  );

  it('loads the secure twin of a plain home page that Android refuses, arriving unasked', async () => {
    // A form posted to a plain address: Android asks nothing for it and refuses the cleartext load.
    const plain = 'http://www.example.org/plain';
    const view = await appOnHomePage();
    await finishPage(`${home}/`);
    await act(async () => view.pageFailed(plain, 'net::ERR_CLEARTEXT_NOT_PERMITTED'));
    await advance(0);
    expect(view.loads.at(-1)).toBe('https://www.example.org/plain');
    expect(fakes.toast.shown).toEqual([]);
  });

  it('spends no reload on plain home links: four of them, then four good pages, and no toast', async () => {
    const view = await appOnHomePage();
    await finishPage(`${home}/`);
    for (const n of [1, 2, 3, 4]) {
      view.tapLink(`http://www.example.org/plain-${n}`);
      await advance(0);
      // Whatever the web view loads next is a page that loads.
      await finishPage(view.loads.at(-1)!);
    }
    for (const n of [1, 2, 3, 4]) {
      expect(view.tapLink(`${home}/page-${n}`)).toBe(true);
      await finishPage(`${home}/page-${n}`);
    }
    await advance(3000);
    expect(fakes.toast.shown).toEqual([]);
    expect(view.commands).not.toContain('reload');
    expect(view.loads.filter((url) => url.includes('plain'))).toEqual(
      [1, 2, 3, 4].map((n) => `https://www.example.org/plain-${n}`),
    );
  });

  it('opens the secure twin of a plain home page that a message names', async () => {
    const view = await appOnHomePage({
      initialMessage: { url: 'http://www.example.org/promo' },
    });
    await advance(0);
    expect(view.loads).toEqual([`${home}/promo`]);
    await finishPage(`${home}/promo`);
    expect(fakes.toast.shown).toEqual([]);
    expect(view.commands).not.toContain('clearCache true');
  });

  it.each([
    ['a home page that cannot be reached', `${home}/down`, 'net::ERR_NAME_NOT_RESOLVED'],
    ['a refused plain home page', 'http://www.example.org/old', 'net::ERR_CLEARTEXT_NOT_PERMITTED'],
  ])('takes the indicator down over the error page of %s', async (_case, url, error) => {
    const view = await appOnHomePage();
    await finishPage(`${home}/`);
    await act(async () => view.pageFailed(url, error));
    await advance(0);
    // The error page has committed; nothing else arrives (a refused twin would fail the same way).
    expect(screen.queryByTestId('loading-indicator')).toBeNull();
    await advance(3000);
    expect(view.commands).toContain('reload');
    expect(screen.queryByTestId('loading-indicator')).toBeNull();
  });

  it('hands the token again after a link to a part of the same page, as Chromium finishes it', async () => {
    const view = await appOnHomePage();
    await finishPage(`${home}/`);
    await pageAnswersScripts();
    await act(async () => view.historyChanged(`${home}/#contact`));
    await pageAnswersScripts();
    expect(view.commands.filter((c) => c.includes("token: 'tok'"))).toHaveLength(2);
    expect(screen.queryByTestId('loading-indicator')).toBeNull();
  });

  it('takes the language of a home page that comes back from the cache at once', async () => {
    const view = await appOnHomePage();
    await finishPage(`${home}/fr/`);
    await finishPage(`${home}/it/`);
    await act(async () => pressBack());
    expect(view.commands).toContain('goBack');
    const back = { url: `${home}/fr/`, canGoBack: false };
    await act(async () => {
      view.pageStarted(back.url, back);
      view.pageFinished(back.url, back);
    });
    await act(async () => pressBack());
    await advance(1000);
    expect(screen.getByText("Quitter l'application")).toBeTruthy();
  });

  it('draws a new web view at the shown page when the renderer goes', async () => {
    const view = await appOnHomePage();
    await finishPage(`${home}/fr/news`);
    await act(async () => view.renderProcessGone());
    await advance(0);
    const fresh = liveNativeView();
    expect(fresh).not.toBe(view);
    expect(view.mounted).toBe(false);
    expect(fresh.loads).toEqual([`${home}/fr/news`]);
    await finishPage(`${home}/fr/news`);
    expect(fresh.commands.some((command) => command.includes("token: 'tok'"))).toBe(true);
    await act(async () => pressBack());
    await advance(1000);
    expect(screen.getByText("Quitter l'application")).toBeTruthy();
  });

  it('stops making new web views for a page that takes its renderer down after every load', async () => {
    const page = `${home}/fr/heavy`;
    await appOnHomePage({ initialMessage: { url: page } });
    for (let round = 0; round < 6 && nativeViews.some((view) => view.mounted); round++) {
      const view = liveNativeView();
      await finishPage(view.loads[0]!);
      await act(async () => view.renderProcessGone());
      await advance(0);
    }
    expect(nativeViews.map((view) => view.loads[0])).toEqual([page, page, home]);
    expect(log).toContain('The web view renderer is gone again; no new web view');
    // No dead view: the screen's fallback, in the language of its last page (home), and its way back.
    expect(nativeViews.filter((view) => view.mounted)).toEqual([]);
    expect(screen.getByText('Diese Seite konnte nicht angezeigt werden.')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Zur Startseite')));
    await advance(0);
    expect(liveNativeView().loads).toEqual([home]);
    await finishPage(`${home}/`);
    expect(routeNames()).toEqual(['Home']);
  });

  it('files no crash report when it gives up on a renderer: giving up is no fault', async () => {
    render(<AppRoot app={fakes.app} />);
    await advance(0);
    await advance(1000);
    expect(fakes.crashReporter.calls).toContain('installCrashHooks');
    for (let round = 0; round < 3; round++) {
      await act(async () => liveNativeView().renderProcessGone());
      await advance(0);
    }
    expect(log).toContain('The web view renderer is gone again; no new web view');
    expect(screen.getByText('Diese Seite konnte nicht angezeigt werden.')).toBeTruthy();
    expect(fakes.crashReporter.reports).toEqual([]);
  });

  it('makes a new web view for every renderer the system ends in front, counting none', async () => {
    const view = await appOnHomePage();
    await finishPage(`${home}/fr/news`);
    for (let round = 0; round < 4; round++) {
      await act(async () => liveNativeView().renderProcessGone(false));
      await advance(0);
      await finishPage(`${home}/fr/news`);
    }
    expect(nativeViews.map((shown) => shown.loads[0])).toEqual([
      view.loads[0],
      ...Array(4).fill(`${home}/fr/news`),
    ]);
    // Crashes still count from none: a crash after the kills shows the page again.
    await act(async () => liveNativeView().renderProcessGone(true));
    await advance(0);
    expect(liveNativeView().loads).toEqual([`${home}/fr/news`]);
  });

  it('stops making new web views for a page whose renderer the system ends in front before it finishes', async () => {
    const page = `${home}/fr/heavy`;
    await appOnHomePage({ initialMessage: { url: page } });
    for (let round = 0; round < 8 && nativeViews.some((view) => view.mounted); round++) {
      const view = liveNativeView();
      await act(async () => view.pageStarted(view.loads[0]!));
      await act(async () => view.renderProcessGone(false));
      await advance(0);
    }
    expect(nativeViews.map((view) => view.loads[0])).toEqual(Array(4).fill(page));
    expect(log).toContain('The web view renderer was ended by the system again; no new web view');
    expect(nativeViews.filter((view) => view.mounted)).toEqual([]);
    expect(screen.getByText("Cette page n'a pas pu être affichée.")).toBeTruthy();
  });

  it('makes the new web view when the app is next in front, for a renderer the system ended behind it', async () => {
    const view = await appOnHomePage();
    await finishPage(`${home}/it/news`);
    act(() => phone.setAppState('background'));
    await act(async () => view.renderProcessGone(false));
    await advance(60_000);
    expect(nativeViews.filter((shown) => shown !== view)).toEqual([]);
    act(() => phone.setAppState('active'));
    await advance(0);
    const fresh = liveNativeView();
    expect(fresh).not.toBe(view);
    expect(view.mounted).toBe(false);
    expect(fresh.loads).toEqual([`${home}/it/news`]);
    await finishPage(`${home}/it/news`);
    expect(fresh.commands.some((command) => command.includes("token: 'tok'"))).toBe(true);
  });

  it('lets embedded videos go full screen', async () => {
    const view = await appOnHomePage();
    expect(view.props).toMatchObject({ allowsFullscreenVideo: true });
  });

  it.each([
    ['walks back a page', [`${home}/`, `${home}/news`], ['goBack'], ['Home'], true],
    ['asks to leave', [`${home}/`], [], ['Home', 'ExitDialog'], true],
    // Back then comes to JavaScript as a key press, which leaves full screen itself.
    [
      'walks back a page, the video without focus',
      [`${home}/`, `${home}/news`],
      ['goBack'],
      ['Home'],
      false,
    ],
    ['asks to leave, the video without focus', [`${home}/`], [], ['Home', 'ExitDialog'], false],
  ])(
    'leaves a full-screen video first on back, and then %s',
    async (_case, pages, goBacks, routes, focused) => {
      const view = await appOnHomePage();
      for (const page of pages) await finishPage(page);
      act(() => view.showFullScreenVideo());
      if (!focused) view.videoLosesFocus();
      await act(async () => pressBack());
      await advance(1000);
      expect(view.fullScreenVideo).toBe(false);
      expect(view.commands.filter((c) => c === 'goBack')).toEqual([]);
      expect(routeNames()).toEqual(['Home']);
      await act(async () => pressBack());
      await advance(1000);
      expect(view.commands.filter((c) => c === 'goBack')).toEqual(goBacks);
      expect(routeNames()).toEqual(routes);
      expect(phone.activity).toBe('resumed');
    },
  );

  it('takes the full-screen video down with a web view whose renderer went', async () => {
    const view = await appOnHomePage();
    await finishPage(`${home}/`);
    act(() => view.showFullScreenVideo());
    await act(async () => view.renderProcessGone());
    await advance(0);
    expect(view.fullScreenVideo).toBe(false);
    await finishPage(`${home}/`);
    await act(async () => pressBack());
    await advance(1000);
    expect(screen.getByText('App beenden')).toBeTruthy();
  });
});

describe('back gesture and exit dialog', () => {
  async function openDialog(url = `${home}/`) {
    await appOnHomePage();
    await finishPage(url);
    await act(async () => pressBack());
    await advance(1000);
  }

  it('walks back through the history of a home page', async () => {
    await appOnHomePage();
    await finishPage(`${home}/`);
    await finishPage(`${home}/b`);
    await act(async () => pressBack());
    expect(liveNativeView().commands).toContain('goBack');
    expect(screen.queryByText('App beenden')).toBeNull();
  });

  it('asks in the language of the last home page, No before Yes', async () => {
    await openDialog(`${home}/fr/`);
    expect(screen.getByText("Quitter l'application")).toBeTruthy();
    expect(screen.getByText('Êtes-vous sûr de vouloir quitter ?')).toBeTruthy();
    expect(screen.getAllByText(/^(Non|Oui)$/).map((t) => t.props.children)).toEqual(['Non', 'Oui']);
  });

  it('Yes closes the dialog and leaves the app', async () => {
    await openDialog();
    phone.cookies = 2;
    fireEvent.press(screen.getByText('Ja'));
    await advance(1000);
    expect(routeNames()).toEqual(['Home']);
    // Leaving ends the activity, and its destruction clears the cookies.
    expect(phone.activity).toBe('destroyed');
    expect(log).toContain('All cookies have been cleared.');
  });

  it('No starts afresh at the home page, and back there asks again', async () => {
    await openDialog(`${home}/it/pagina`);
    const before = nativeViews.length;
    fireEvent.press(screen.getByText('No'));
    await advance(1000);
    expect(routeNames()).toEqual(['WebView']);
    expect(nativeViews.length).toBe(before + 1);
    expect(liveNativeView().loads).toEqual([home]);
    expect(phone.activity).toBe('resumed');
    await finishPage(`${home}/`);
    await act(async () => pressBack());
    await advance(1000);
    expect(screen.getByText('App beenden')).toBeTruthy();
  });

  it('back while the dialog is open closes it and then leaves from the only screen', async () => {
    await openDialog();
    await act(async () => pressBack());
    await advance(1000);
    expect(screen.queryByText('App beenden')).toBeNull();
    expect(phone.activity).toBe('destroyed');
  });

  it('back while the dialog is open over a pushed screen closes that screen', async () => {
    await appOnHomePage();
    await act(async () => rootNavigator.pushWebViewScreen({ token: 'tok', url: `${home}/news` }));
    await advance(1000);
    await finishPage(`${home}/news`);
    await act(async () => pressBack());
    await advance(1000);
    expect(routeNames()).toEqual(['Home', 'WebView', 'ExitDialog']);
    await act(async () => pressBack());
    await advance(1000);
    expect(routeNames()).toEqual(['Home']);
    expect(phone.activity).toBe('resumed');
  });

  it('opens one dialog for two quick back presses, and the second closes it', async () => {
    await appOnHomePage();
    await finishPage(`${home}/`);
    await act(async () => {
      pressBack();
      pressBack();
    });
    await advance(1000);
    expect(routeNames()).toEqual(['Home']);
    expect(phone.activity).toBe('destroyed');
  });

  it('No on a dialog over a pushed screen, over the first dialog, stays on the new home page', async () => {
    await appOnHomePage();
    await finishPage(`${home}/`);
    await act(async () => pressBack());
    await act(async () => rootNavigator.pushWebViewScreen({ token: 'tok', url: `${home}/news` }));
    await advance(1000);
    await finishPage(`${home}/news`);
    await act(async () => pressBack());
    await advance(1000);
    expect(routeNames()).toEqual(['Home', 'ExitDialog', 'WebView', 'ExitDialog']);
    fireEvent.press(screen.getByText('Nein'));
    await advance(1000);
    expect(routeNames()).toEqual(['WebView']);
    expect(phone.activity).toBe('resumed');
    expect(liveNativeView().loads).toEqual([home]);
  });

  it('acts once on a double tap on Yes over a pushed screen', async () => {
    await appOnHomePage();
    await act(async () => rootNavigator.pushWebViewScreen({ token: 'tok', url: `${home}/news` }));
    await finishPage(`${home}/news`);
    await act(async () => pressBack());
    await act(async () => {
      fireEvent.press(screen.getByText('Ja'));
      fireEvent.press(screen.getByText('Ja'));
    });
    await advance(1000);
    expect(routeNames()).toEqual(['Home']);
  });

  it('leaves from the last screen of an outside page and clears the cookies', async () => {
    const view = await appOnHomePage({
      initialMessage: { url: 'https://unlisted.test/' },
    });
    await act(async () => view.showPage('https://unlisted.test/'));
    phone.cookies = 1;
    await act(async () => pressBack());
    await advance(0);
    expect(phone.activity).toBe('destroyed');
    // The cookie store answers a moment later.
    await advance(1000);
    expect(log).toContain('All cookies have been cleared.');
  });

  it('a tap outside the dialog leaves it open', async () => {
    await openDialog();
    fireEvent.press(screen.getByText('Sind Sie sicher, dass Sie beenden möchten?'));
    await advance(1000);
    expect(screen.getByText('App beenden')).toBeTruthy();
  });
});

describe('lifecycle', () => {
  it('clears cookies on detach and keeps the stored session id and token', async () => {
    fakes.secureStorage.entries.set('PHPSESSID', 'kept');
    await appOnHomePage();
    phone.cookies = 3;
    await act(async () => phone.destroyActivity());
    await advance(1000);
    expect(log).toContain('All cookies have been cleared.');
    expect(fakes.secureStorage.entries.get('PHPSESSID')).toBe('kept');
  });
});
