// The module's JavaScript over the double of its Kotlin side (desktop/native/android.ts).
import { DeviceEventEmitter } from 'react-native';

import { phone } from '../../desktop/native/android';
import { launchedFromHistory, openIntentUrl, openOutside, warmUpWebView } from '.';

// The tests change one shared phone object (installed apps, flags, the list of opened addresses),
// so each starts from a reset one. Otherwise the market app that one case below deletes could
// still be missing in the next.
beforeEach(() => phone.reset());

const home = 'https://www.example.org';

describe('openOutside', () => {
  // Each row is a title and an address; the expectations are the same for all four, so the title
  // only names the case.
  it.each<[string, string]>([
    ['a home-site link the app holds as a verified App Link', `${home}/share?via=facebook.com`],
    ['an outside web link', 'https://www.youtube.com/watch?v=1'],
    ['the app store', 'market://details?id=org.example'],
    // Android 11+ hides its app from the query; a start finds it.
    ['a scheme the manifest declares no query for', 'skype:someone'],
  ])('opens %s in another app, never this one', async (_case, url) => {
    // With the App Links verified, Android may hand a home-site link back to this app. The first
    // row means something only in this state.
    phone.appLinksVerified = true;
    phone.installed.add('skype');
    // Collects addresses that come back into this app as url events, the way React Native's
    // Linking receives them.
    const newIntents: string[] = [];
    const subscription = DeviceEventEmitter.addListener('url', ({ url }: { url: string }) =>
      newIntents.push(url),
    );
    await openOutside(url);
    // An event may be sent on a later task. Removing the listener before that task has run would
    // let the empty list below pass unproved.
    await new Promise((resolve) => setTimeout(resolve, 0));
    subscription.remove();
    expect(phone.opened).toEqual([url]);
    expect(newIntents).toEqual([]);
  });

  // The second column is a function because the table is built before any test runs: called inside
  // the test, it acts after the reset of beforeEach.
  it.each<[string, () => void, string]>([
    ['no app takes the scheme', () => phone.installed.delete('market'), 'market://details?id=x'],
    [
      'the only app of a declared scheme is not meant for the web',
      () => phone.notBrowsable.add('market'),
      'market://details?id=x',
    ],
    [
      'the only app of an undeclared scheme is not meant for the web',
      () => {
        // Installed first and then barred from web links, so the rejection comes from the bar and
        // not from a missing app, which the last row covers.
        phone.installed.add('skype');
        phone.notBrowsable.add('skype');
      },
      'skype:someone',
    ],
    ['no app takes an undeclared scheme', () => {}, 'skype:someone'],
  ])('rejects with ERR_NO_OTHER_APP when %s', async (_case, arrange, url) => {
    arrange();
    await expect(openOutside(url)).rejects.toMatchObject({
      code: 'ERR_NO_OTHER_APP',
      message: `No app other than this one opens ${url}`,
    });
    // A rejection must also leave no trace of a start: no app was opened on the way to the error.
    expect(phone.opened).toEqual([]);
  });

  it('names a long address shortened in its error', async () => {
    // The address has 1006 characters, 6 of scheme and 1000 of x. The error keeps the first 200,
    // so the scheme and 194 x, and then an ellipsis.
    const url = `skype:${'x'.repeat(1000)}`;
    await expect(openOutside(url)).rejects.toThrow(`opens ${url.slice(0, 200)}…`);
  });
});

describe("React Native's Linking.openURL on a phone that verified the App Links", () => {
  // The counterpart of openOutside: the same kind of link, sent through Linking, lands in this app
  // again, which is why links meant for other apps need the native call.
  it('brings a home-site link back into this app as a url event, opening no other app', async () => {
    const { Linking } = require('react-native') as typeof import('react-native');
    phone.appLinksVerified = true;
    const newIntents: string[] = [];
    const subscription = Linking.addEventListener('url', ({ url }) => newIntents.push(url));
    await expect(Linking.canOpenURL(`${home}/go`)).resolves.toBe(true);
    await Linking.openURL(`${home}/go`);
    await Linking.openURL('https://example.org/bare');
    // This host merely begins with the home host and ends in another domain, so it must leave the
    // app. Matching by prefix would wrongly bring it back as a url event.
    await Linking.openURL('https://www.example.org.evil.test/');
    await new Promise((resolve) => setTimeout(resolve, 0));
    subscription.remove();
    expect(newIntents).toEqual([`${home}/go`, 'https://example.org/bare']);
    expect(phone.opened).toEqual(['https://www.example.org.evil.test/']);
  });
});

describe('openIntentUrl', () => {
  const fallback = encodeURIComponent('https://www.example.org/app');
  it.each<[string, string, { opened: boolean; fallbackUrl: string | null }, string[]]>([
    [
      'a VIEW link an installed app takes',
      `intent://scan/#Intent;scheme=whatsapp;package=com.whatsapp;S.browser_fallback_url=${fallback};end`,
      { opened: true, fallbackUrl: null },
      ['whatsapp://scan/'],
    ],
    [
      'a link no app takes, with its fallback',
      `intent://scan/#Intent;scheme=zxing;package=com.google.zxing;S.browser_fallback_url=${fallback};end`,
      { opened: false, fallbackUrl: 'https://www.example.org/app' },
      [],
    ],
    [
      'a fallback that is not a web address',
      `intent://scan/#Intent;scheme=zxing;S.browser_fallback_url=${encodeURIComponent('javascript:alert(1)')};end`,
      { opened: false, fallbackUrl: null },
      [],
    ],
    [
      'another action than VIEW',
      'intent://x/#Intent;scheme=whatsapp;action=android.intent.action.CALL;end',
      { opened: false, fallbackUrl: null },
      [],
    ],
    [
      "this app's own package",
      'intent://www.example.org/#Intent;scheme=https;package=org.example.siteviewer;end',
      { opened: false, fallbackUrl: null },
      [],
    ],
    [
      'a link that does not parse',
      'intent://x/#Intent;scheme=https',
      { opened: false, fallbackUrl: null },
      [],
    ],
  ])('answers for %s', async (_case, url, result, opened) => {
    await expect(openIntentUrl(url)).resolves.toEqual(result);
    expect(phone.opened).toEqual(opened);
  });
});

describe('warmUpWebView', () => {
  it('starts the engine once and answers that it runs', async () => {
    await expect(warmUpWebView()).resolves.toBe(true);
    expect(phone.webViewEngine).toBe('warm');
    // A repeated call finds the engine warm and must still answer true: the answer says whether
    // the engine runs, not whether this call started it.
    await expect(warmUpWebView()).resolves.toBe(true);
  });

  it('answers false without failing when the phone has no usable WebView', async () => {
    phone.webViewMissing = true;
    // Callers need no catch of their own, because warmUpWebView turns a rejection of the native
    // call into false.
    await expect(warmUpWebView()).resolves.toBe(false);
    expect(phone.webViewEngine).toBe('cold');
  });
});

describe('the activity on configuration changes (MainActivity android:configChanges)', () => {
  // The boolean is both the expected return value and the second %s of the title. The mcc row
  // shows that a change outside the handled ones does re-create the activity, and that even then
  // the cookies stay.
  it.each<[string, boolean]>([
    ['locale', false],
    ['layoutDirection', false],
    ['fontScale', false],
    ['density', false],
    ['orientation', false],
    ['mcc', true],
  ])('a %s change re-creates the activity: %s, and clears no cookie', async (change, recreated) => {
    // Both kinds of report go into one list, so a single empty check rules out a detachment and a
    // clearing alike.
    const events: unknown[] = [];
    phone.detachedListeners.add(() => events.push('detached'));
    phone.clearedListeners.add((outcome) => events.push(outcome));
    // Starts above zero so that a clearing would show in the count.
    phone.cookies = 2;
    expect(phone.changeConfiguration(change)).toBe(recreated);
    // A clearing's outcome would come on a later task.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(phone.cookies).toBe(2);
    expect(events).toEqual([]);
    phone.detachedListeners.clear();
    phone.clearedListeners.clear();
  });
});

describe('launchedFromHistory', () => {
  it.each<[string, () => void, boolean]>([
    ['an activity a link started', () => phone.startActivity(`${home}/promo`), false],
    ['an activity reopened from the recent apps', () => phone.reopenFromRecents(), true],
    [
      'no activity, the reopened one destroyed',
      () => {
        // The order matters: the activity is first one reopened from history, then gone, so an
        // answer remembered from it would be true and fail the row.
        phone.reopenFromRecents();
        phone.destroyActivity();
      },
      false,
    ],
  ])('answers for %s', (_case, arrange, answer) => {
    arrange();
    expect(launchedFromHistory()).toBe(answer);
  });
});
