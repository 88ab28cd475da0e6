// The app across Android's activities: a second one in the same process, a re-created one, a
// configuration change, and the one that finishes.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { installTestPlatform, pressBack } from '../../test/appPlatform';
import { advance, finishPage, renderActivity } from '../../test/appScreens';
import { captureLog, captureUncaught, deferred } from '../../test/fakes';
import { phone } from '../../desktop/native/android';
import { liveNativeView, nativeViews } from '../../desktop/native/webView';
import { AppRoot } from './AppRoot';
import { createMain } from './main';
import type { MyAppProps } from './MyApp';
import { rootNavigator } from './rootNavigator';

const log = captureLog();
const uncaught = captureUncaught();
const home = 'https://www.example.org';
const clearingLines = () => log.filter((line) => /^(All cookies|Failed to clear)/.test(line));
const ready: MyAppProps = { initialMessage: undefined, token: 'tok' };
let fakes: ReturnType<typeof installTestPlatform>;

beforeEach(() => {
  jest.useFakeTimers();
  nativeViews.length = 0;
  fakes = installTestPlatform();
});
afterEach(() => jest.useRealTimers());

/** The app as index.ts registers it, each activity running start(). */
function renderRoot(start: () => Promise<MyAppProps> = async () => ready) {
  renderActivity(
    <AppRoot platform={fakes.platform} navigationHandler={fakes.navigationHandler} start={start} />,
  );
}

async function onHomePage(start?: () => Promise<MyAppProps>) {
  renderRoot(start);
  await advance(0);
  await advance(1000);
  await finishPage(`${home}/fr/`);
}

describe('a later activity of the same process', () => {
  it("shows the launch screen's look while its start-up runs, which Android no longer holds", async () => {
    fakes.platform.launchScreen.hold();
    const second = deferred<MyAppProps>();
    const starts = [Promise.resolve(ready), second.promise];
    renderRoot(() => starts.shift()!);
    await advance(0);
    expect(phone.launchScreen).toBe('hidden');
    // Left with Yes, then opened again from the launcher while the process lives.
    await act(async () => pressBack());
    await act(async () => phone.destroyActivity());
    fakes.platform.launchScreen.hold();
    await act(async () => phone.startActivity());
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
    renderRoot(createMain(fakes.platform, rootNavigator, fakes.navigationHandler));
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
    expect(liveNativeView().loads).toEqual([home]);
  });
});

describe('start-up that fails after all', () => {
  it('opens the app at the home page with one line', async () => {
    renderRoot(() => Promise.reject(new Error('no context')));
    await advance(0);
    expect(log).toContain('Start-up failed: Error: no context');
    await advance(1000);
    expect(liveNativeView().loads).toEqual([home]);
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
      expect(liveNativeView()).toBe(view);
      expect(phone.cookies).toBe(2);
      expect(clearingLines()).toEqual([]);
    },
  );

  it('a re-created activity keeps the cookies and starts afresh', async () => {
    const start = jest.fn(async () => ready);
    await onHomePage(start);
    phone.cookies = 2;
    await act(async () => phone.recreateActivity());
    await advance(0);
    await advance(1000);
    expect(start).toHaveBeenCalledTimes(2);
    expect(liveNativeView().loads).toEqual([home]);
    expect(phone.cookies).toBe(2);
    expect(clearingLines()).toEqual([]);
  });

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
