// The app across Android's activities: a second one in the same process, a re-created one, a
// configuration change, and the one that finishes.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { installTestPlatform, pressBack } from '../../test/appPlatform';
import {
  advance,
  deliverInFront,
  finishPage,
  renderActivity,
  routeNames,
  startUp,
} from '../../test/appScreens';
import { captureLog, captureUncaught, deferred } from '../../test/fakes';
import { phone } from '../../desktop/native/android';
import { nativeNotifee } from '../../desktop/native/notifee';
import { liveNativeView, nativeViews } from '../../desktop/native/webView';
import { AppRoot } from './AppRoot';
import { registerBackgroundHandlers } from './backgroundHandlers';
import type { MyAppProps } from './MyApp';
import { rootNavigator } from './rootNavigator';

const log = captureLog();
const uncaught = captureUncaught();
const home = 'https://www.example.org';
/**
 * Filters anew at each call because the log keeps growing, and leaves out lines that have nothing
 * to do with clearing.
 */
const clearingLines = () => log.filter((line) => /^(All cookies|Failed to clear)/.test(line));
/**
 * Carries neither a message nor a link, so an activity started with it opens the home page.
 */
const ready: MyAppProps = { initialMessage: undefined, token: 'tok' };
let fakes: ReturnType<typeof installTestPlatform>;

beforeEach(() => {
  jest.useFakeTimers();
  // Emptied in place, since the fake web view module adds to this same array.
  nativeViews.length = 0;
  fakes = installTestPlatform();
});
afterEach(() => jest.useRealTimers());

/** The app as index.ts registers it, each activity running start(). */
function renderRoot(main: () => Promise<MyAppProps> = async () => ready) {
  // Only main is replaced; the services and the platform stay those in fakes, so a test can steer
  // them after rendering.
  renderActivity(<AppRoot app={{ ...fakes.app, main }} />);
}

async function onHomePage(start?: () => Promise<MyAppProps>) {
  renderRoot(start);
  // Two steps are needed: the splash's one-second timer exists only after start-up has resolved
  // and the splash has mounted.
  await advance(0);
  await advance(1000);
  // A French page sets the language, which is why the tests that leave the app press Oui.
  await finishPage(`${home}/fr/`);
}

describe('a later activity of the same process', () => {
  it("shows the launch screen's look while its start-up runs, which Android no longer holds", async () => {
    fakes.platform.launchScreen.hold();
    const second = deferred<MyAppProps>();
    // One start-up for each activity, in order. The second stays open until the test resolves it,
    // so the time in between can be looked at.
    const starts = [Promise.resolve(ready), second.promise];
    renderRoot(() => starts.shift()!);
    await advance(0);
    expect(phone.launchScreen).toBe('hidden');
    // Left with Yes, then opened again from the launcher while the process lives.
    await act(async () => pressBack());
    await act(async () => phone.destroyActivity());
    fakes.platform.launchScreen.hold();
    await act(async () => phone.startActivity());
    // Holding had no effect this time, so isHeld() is false and AppRoot draws the look instead of
    // nothing.
    expect(phone.launchScreen).toBe('hidden');
    expect(screen.getByTestId('launch-screen-look')).toBeTruthy();
    await act(async () => second.resolve(ready));
    expect(screen.getByTestId('splash-image')).toBeTruthy();
    expect(screen.queryByTestId('launch-screen-look')).toBeNull();
  });
});

describe('an activity reopened from the recent apps', () => {
  it('opens the home page, not the link that first started its task', async () => {
    const link = `${home}/fr/promo`;
    phone.openingLink = link;
    // The app's own start-up is used because it reads the opening link, which the fixed result
    // above would ignore.
    renderRoot(fakes.app.main);
    await advance(0);
    await advance(1000);
    expect(liveNativeView().loads).toEqual([link]);
    await finishPage(link);
    // Left with Yes; the process lives on.
    await act(async () => pressBack());
    await advance(1000);
    fireEvent.press(screen.getByText('Oui'));
    await advance(1000);
    expect(phone.activity).toBe('destroyed');
    await act(async () => phone.reopenFromRecents());
    await advance(0);
    await advance(1000);
    // The live view belongs to the new activity. Its only load is the home page, so the link was
    // not followed a second time.
    expect(liveNativeView().loads).toEqual([home]);
  });
});

describe('a notification the app showed, tapped after the user left, the process living on', () => {
  it('opens its page as the first page of the activity the tap starts, once', async () => {
    // What the bundle does when it loads, then the app's own start-up in each activity.
    registerBackgroundHandlers(fakes.platform);
    // The real start-up is needed here too: it has to find the pressed notification when the
    // second activity starts.
    await onHomePage(startUp());
    const shown = await deliverInFront({
      messageId: 'left-1',
      data: { url: 'news/1' },
      notification: { title: 'News' },
    });
    await act(async () => pressBack());
    await advance(1000);
    fireEvent.press(screen.getByText('Oui'));
    await advance(1000);
    expect(phone.activity).toBe('destroyed');
    // No activity is in front: notifee hands the press to the background handler, and its
    // launch intent starts a new activity.
    await act(async () => nativeNotifee.press(shown, false));
    await advance(0);
    await act(async () => phone.startActivity());
    await advance(0);
    await advance(1000);
    expect(routeNames()).toEqual(['Home']);
    // The message's url, news/1, ends up as the query of the home page's address.
    expect(liveNativeView().loads).toEqual([`${home}/?news/1`]);
    // Leaves time for a second handling of the same press, which would push a WebView route over
    // Home.
    await advance(1000);
    expect(routeNames()).toEqual(['Home']);
    expect(log).not.toContain('Ignored a press of a notification the app did not show');
    expect(uncaught).toEqual([]);
  });
});

describe("the cookie store's answer, which comes when the store has done the work", () => {
  // The outcome depends on whether there was something to remove: 2 cookies log success, while 0
  // log the failure line although nothing went wrong in the store.
  it.each<[string, number, string]>([
    ['with cookies', 2, 'All cookies have been cleared.'],
    ['with none', 0, 'Failed to clear cookies.'],
  ])('reaches the app after its tree has gone, %s', async (_case, cookies, line) => {
    await onHomePage();
    phone.cookies = cookies;
    // Keeps the store from answering until answerCookieStore, so that the tree is gone before the
    // answer comes.
    phone.holdCookieStore = true;
    await act(async () => pressBack());
    await advance(1000);
    fireEvent.press(screen.getByText('Oui'));
    await advance(1000);
    expect(phone.activity).toBe('destroyed');
    expect(screen.toJSON()).toBeNull();
    // The clearing has been asked for but not answered, and nothing may be logged before the
    // outcome is known.
    expect(clearingLines()).toEqual([]);
    await act(async () => phone.answerCookieStore());
    expect(clearingLines()).toEqual([line]);
    expect(phone.cookies).toBe(0);
    expect(uncaught).toEqual([]);
  });
});

describe('the root navigator across activities', () => {
  it('answers whoever waited while no activity lived once the next one has drawn', async () => {
    await onHomePage();
    await act(async () => phone.destroyActivity());
    // Hides the start-up result of the same name within this test; renderRoot's default still
    // returns the outer one.
    const ready = jest.fn();
    void rootNavigator.whenReady().then(ready);
    await advance(1000);
    // A whole second without an activity must leave the promise pending, neither resolved early
    // nor given up.
    expect(ready).not.toHaveBeenCalled();
    await act(async () => phone.startActivity());
    await advance(0);
    // No time beyond the start-up has passed, so the splash's navigator is enough; the first page
    // need not be open.
    expect(ready).toHaveBeenCalledTimes(1);
  });
});

describe('start-up that fails after all', () => {
  it('opens the app at the home page with one line', async () => {
    // AppRoot turns the rejection into props with no message and an empty token, so the splash and
    // the home page follow as usual.
    renderRoot(() => Promise.reject(new Error('no context')));
    await advance(0);
    expect(log).toContain('Start-up failed: Error: no context');
    await advance(1000);
    expect(liveNativeView().loads).toEqual([home]);
    // The rejection was handled, so the log line is its only trace.
    expect(uncaught).toEqual([]);
  });
});

describe('cookies across activities', () => {
  it.each(['locale', 'layoutDirection', 'fontScale', 'density'])(
    'a change of %s keeps the activity, its page and the cookies',
    async (change) => {
      await onHomePage();
      const view = liveNativeView();
      phone.cookies = 2;
      await act(async () => expect(phone.changeConfiguration(change)).toBe(false));
      // The same object, not just an equal page: a re-created activity would have mounted a new
      // view and lost the page's state.
      expect(liveNativeView()).toBe(view);
      expect(phone.cookies).toBe(2);
      expect(clearingLines()).toEqual([]);
    },
  );

  it('a re-created activity keeps the cookies and starts afresh', async () => {
    // Counts the start-ups: one for the first activity and one for the re-created one make 2.
    const start = jest.fn(async () => ready);
    await onHomePage(start);
    phone.cookies = 2;
    await act(async () => phone.recreateActivity());
    await advance(0);
    await advance(1000);
    expect(start).toHaveBeenCalledTimes(2);
    expect(liveNativeView().loads).toEqual([home]);
    // Being re-created is not leaving the app. The cookies go when the user confirms the exit, as
    // the next test shows.
    expect(phone.cookies).toBe(2);
    expect(clearingLines()).toEqual([]);
  });

  // Each row gives the state of the store, the lines expected in the log and the errors expected
  // to go uncaught. A failing store logs neither line; its error surfaces as uncaught instead.
  it.each<[string, () => void, string[], unknown[]]>([
    ['with cookies', () => (phone.cookies = 2), ['All cookies have been cleared.'], []],
    ['with none', () => {}, ['Failed to clear cookies.'], []],
    [
      'when the store fails',
      () => (phone.cookieFailure = new Error('store locked')),
      [],
      [new Error('store locked')],
    ],
  ])(
    'Yes clears the cookies %s and the outcome reaches the app before its tree goes',
    async (_case, store, lines, failures) => {
      await onHomePage();
      // Runs once the home page is open, so the prepared store is met by the clearing on exit.
      store();
      await act(async () => pressBack());
      await advance(1000);
      fireEvent.press(screen.getByText('Oui'));
      await advance(1000);
      expect(phone.activity).toBe('destroyed');
      expect(screen.toJSON()).toBeNull();
      expect(clearingLines()).toEqual(lines);
      expect(uncaught).toEqual(failures);
    },
  );
});

describe('a process that Android ended in the background', () => {
  // Has a path and a query, so a restore that dropped either would load a different address.
  const news = `${home}/fr/news?id=2`;
  const reopened = () => log.filter((line) => line.startsWith('Reopened'));

  /** The app left for another on page; Android then ends its process, keeping the task. */
  async function leftOn(page: string) {
    // The app's own start-up is what looks for a saved page, so the fixed result would never
    // reopen one.
    await onHomePage(startUp());
    await finishPage(page);
    await act(async () => phone.leaveApp());
    await act(async () => phone.endProcessInBackground());
    // Drops the first process's lines, in place because log is the captured array itself;
    // reopened() then sees only the new process.
    log.length = 0;
  }

  /** The activity of a new process, with the app's own start-up, drawn up to its first page. */
  async function newProcess() {
    renderRoot(startUp());
    await advance(0);
    await advance(1000);
  }

  it.each(['recents', 'launcher'] as const)(
    'comes back from the %s at the page that was open, with one line',
    async (from) => {
      await leftOn(news);
      phone.returnToTask(from);
      await newProcess();
      expect(liveNativeView().loads).toEqual([news]);
      expect(reopened()).toEqual([
        `Reopened the page that was open when the system ended the app: ${news}`,
      ]);
    },
  );

  it('comes back at the page that was open, not the link that first started the task', async () => {
    // Set before the first activity starts, since start-up reads it then. It must lose to the
    // saved page later.
    phone.openingLink = `${home}/fr/promo`;
    await leftOn(news);
    // From the launcher, Android hands the re-created activity the intent that started the task.
    phone.returnToTask('launcher');
    await newProcess();
    expect(liveNativeView().loads).toEqual([news]);
  });

  it('brings back the page of the screen in front, which the exit dialog over it leaves so', async () => {
    await onHomePage(startUp());
    // Finishing a page is enough to make it the one to save, before the user leaves.
    expect(phone.pageToSave).toBe(`${home}/fr/`);
    await act(async () => phone.tapLinkElsewhere(news));
    await advance(1000);
    await finishPage(news);
    await act(async () => pressBack());
    await advance(1000);
    // The dialog is a route of its own on top of the stack, but it shows no page, so the WebView
    // beneath still decides what is saved.
    expect(routeNames()).toEqual(['Home', 'WebView', 'ExitDialog']);
    await act(async () => phone.leaveApp());
    await act(async () => phone.endProcessInBackground());
    phone.returnToTask('recents');
    await newProcess();
    // Only the page comes back, not the stack: it opens in the first screen, with no WebView
    // above.
    expect(routeNames()).toEqual(['Home']);
    expect(liveNativeView().loads).toEqual([news]);
    // No page has finished loading in the new process yet, but the reopened one is already the
    // page to save.
    expect(phone.pageToSave).toBe(news);
  });

  it.each<[string, () => void, string]>([
    [
      'swiped away, then launched from the icon',
      () => {
        // Swiping the task away discards its saved page, so the launch after it has nothing to
        // restore.
        phone.removeTask();
        phone.startActivity();
      },
      home,
    ],
    [
      'swiped away, then started by a link',
      () => {
        phone.removeTask();
        phone.startActivity(`${home}/fr/promo`);
      },
      `${home}/fr/promo`,
    ],
  ])('starts as a fresh launch when %s', async (_case, launch, first) => {
    await leftOn(news);
    launch();
    await newProcess();
    expect(liveNativeView().loads).toEqual([first]);
    // The second row does open a page, but as the tapped link and not as a restored one, so no
    // line is logged.
    expect(reopened()).toEqual([]);
  });

  // The rows fail for different reasons: one has another host, the other the right host but http
  // instead of https.
  it.each([
    ['a page of another site', 'https://www.google.com/maps/place/x'],
    ['a plain http home page', `http://www.example.org/fr/news`],
  ])('restores no page when %s was open', async (_case, page) => {
    await leftOn(page);
    phone.returnToTask('recents');
    await newProcess();
    // A page that may not be restored is dropped without a line, and the start goes on to the home
    // page.
    expect(liveNativeView().loads).toEqual([home]);
    expect(reopened()).toEqual([]);
  });
});
