/*
 * Runs the URL launcher against a simulated phone and checks which links it calls launchable,
 * which launches reach an app and which failures reach the caller. A case adjusts the phone's apps
 * and flags, calls the launcher, then compares the phone's list of opened links. That state is
 * shared, so it is reset before each case.
 */
import { phone } from '../../desktop/native/android';
import { urlLauncher } from './launcher';

beforeEach(() => {
  phone.reset();
  // Gives the cases both mixed situations: zoommtg is undeclared but has an app, geo is declared
  // but has none.
  phone.installed.add('zoommtg');
  phone.installed.delete('geo');
});

describe('the URL launcher on Android 11+', () => {
  it.each([
    ['a web link', 'https://unlisted.test/', true],
    ['an installed app of a declared scheme', 'whatsapp://send?text=hi', true],
    ['a declared scheme that no installed app opens', 'geo:46.2,6.1', false],
    // Android cannot say for a scheme the manifest does not declare: the launch finds out.
    ['an installed app of an undeclared scheme', 'zoommtg://join?id=1', true],
    ['an undeclared scheme without an app', 'nosuchapp://x', true],
  ])('can-launch for %s (%s) answers %s', async (_name, url, answer) => {
    // For zoommtg: and nosuchapp: the true comes from the launcher's own scheme lookup; whatsapp:
    // and geo: are put to Linking.canOpenURL.
    await expect(urlLauncher.canLaunch(new URL(url))).resolves.toBe(answer);
  });

  it('opens an undeclared scheme when an app takes it, and quietly nothing when none does', async () => {
    await urlLauncher.launch(new URL('zoommtg://join?id=1'), 'externalApplication');
    await expect(
      urlLauncher.launch(new URL('nosuchapp://x'), 'externalApplication'),
    ).resolves.toBeUndefined();
    expect(phone.opened).toEqual(['zoommtg://join?id=1']);
  });

  it('still fails a launch of a declared scheme that no app takes', async () => {
    // This mode goes through Linking.openURL. The message matches the launcher's no-activity
    // pattern, but geo: is declared, so the error is still rethrown.
    await expect(urlLauncher.launch(new URL('geo:46.2,6.1'), 'platformDefault')).rejects.toThrow(
      'No Activity found',
    );
  });

  // Chrome sends a page's links with CATEGORY_BROWSABLE: an activity not declared for the web is
  // out of their reach, whatever its scheme. Mail and phone links take the platform's own way.
  it.each([
    [
      'a browsable app of a declared scheme',
      'whatsapp://send?text=hi',
      'externalApplication',
      true,
    ],
    [
      'an app of a declared scheme not meant for the web',
      'fb://profile/1',
      'externalApplication',
      false,
    ],
    [
      'an app of an undeclared scheme not meant for the web',
      'zoommtg://join?id=1',
      'externalApplication',
      false,
    ],
    ['a mail app not declared browsable', 'mailto:a@example.org', 'platformDefault', true],
    ['a phone app not declared browsable', 'tel:+41791234567', 'platformDefault', true],
  ] as const)('a link to %s (%s, %s) opens it: %s', async (_name, url, mode, opens) => {
    for (const scheme of ['fb', 'zoommtg', 'mailto', 'tel']) phone.notBrowsable.add(scheme);
    await expect(urlLauncher.launch(new URL(url), mode)).resolves.toBeUndefined();
    // The launch resolves whether or not an app took the link, so only the opened list tells the
    // two outcomes apart.
    expect(phone.opened).toEqual(opens ? [url] : []);
  });

  it('hands a home-site link to the browser, never back to this app, and reports no browser', async () => {
    const home = new URL('https://www.example.org/');
    phone.appLinksVerified = true;
    await urlLauncher.launch(home, 'externalApplication');
    expect(phone.opened).toEqual(['https://www.example.org/']);
    // With no browser left the same error code comes back, but a web link rethrows it where an
    // app-scheme link would swallow it.
    phone.installed.clear();
    await expect(urlLauncher.launch(home, 'externalApplication')).rejects.toMatchObject({
      code: 'ERR_NO_OTHER_APP',
    });
  });
});
