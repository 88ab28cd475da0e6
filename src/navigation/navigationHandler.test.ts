import { captureLog, captureUncaught, deferred, FakeUrlLauncher, settle } from '../../test/fakes';
import { LocaleManager } from './localeManager';
import {
  NavigationHandler,
  navigationRules,
  type LinkClass,
  type NavigationDecision,
} from './navigationHandler';

const log = captureLog();
const uncaught = captureUncaught();

let launcher: FakeUrlLauncher;
let handler: NavigationHandler;
beforeEach(() => {
  launcher = new FakeUrlLauncher();
  handler = new NavigationHandler(launcher);
});

type Case = [
  name: string,
  url: string,
  linkClass: LinkClass,
  decision: NavigationDecision,
  launches: string[],
];

const home = 'https://www.example.org';
const ask = (url: string, mode: string, href = url) => [
  `canLaunch ${href}`,
  `launch ${href} ${mode}`,
];

const cases: Case[] = [
  [
    'an embedded video player loads',
    'https://www.youtube.com/embed/abc',
    'embeddedVideo',
    'allow',
    [],
  ],
  [
    'a video watch page goes straight to the outside app',
    'https://www.youtube.com/watch?v=abc',
    'videoWatch',
    'prevent',
    ['launch https://www.youtube.com/watch?v=abc externalApplication'],
  ],
  [
    'the embed path without "www." on a mobile host opens the home page outside',
    'https://m.youtube.com/embed/abc',
    'mobileSite',
    'prevent',
    ask(`${home}/`, 'externalApplication'),
  ],
  [
    'the embed path without "www." elsewhere goes out through rule 12',
    'https://youtube.com/embed/abc',
    'other',
    'prevent',
    ask('https://youtube.com/embed/abc', 'externalApplication'),
  ],
  [
    'a mail link',
    'mailto:team@example.org',
    'mail',
    'prevent',
    ask('mailto:team@example.org', 'platformDefault'),
  ],
  [
    'a mail link in capitals is not a mail link',
    'MAILTO:someone@mail.test',
    'other',
    'prevent',
    ask('mailto:someone@mail.test', 'externalApplication'),
  ],
  ['a phone link', 'tel:+41000000', 'phone', 'prevent', ask('tel:+41000000', 'platformDefault')],
  [
    'a social network',
    'https://www.instagram.com/example',
    'socialMedia',
    'prevent',
    ask('https://www.instagram.com/example', 'externalApplication'),
  ],
  [
    'a home page sharing to a social network goes out',
    `${home}/share?to=facebook.com`,
    'socialMedia',
    'prevent',
    ask(`${home}/share?to=facebook.com`, 'externalApplication'),
  ],
  [
    'a home page carrying the WhatsApp domain goes out',
    `${home}/share?via=whatsapp.com`,
    'whatsapp',
    'prevent',
    ask(`${home}/share?via=whatsapp.com`, 'externalApplication'),
  ],
  [
    'WhatsApp',
    'https://api.whatsapp.com/send?text=hi',
    'whatsapp',
    'prevent',
    ask('https://api.whatsapp.com/send?text=hi', 'externalApplication'),
  ],
  [
    'the app store',
    'market://details?id=org.example',
    'appStore',
    'prevent',
    ask('market://details?id=org.example', 'externalApplication'),
  ],
  [
    "the home site's own mobile host opens the home page outside",
    'https://m.example.org/page',
    'mobileSite',
    'prevent',
    ask(`${home}/`, 'externalApplication'),
  ],
  ['a home-site page loads', `${home}/fr/page`, 'homeSite', 'allow', []],
  ['a subdomain of the home site loads', 'https://shop.example.org/', 'homeSite', 'allow', []],
  [
    'another host carrying the home domain text loads',
    'https://cdn.test/example.org.js',
    'homeSite',
    'allow',
    [],
  ],
  ['Google Maps loads', 'https://www.google.com/maps/place/x', 'maps', 'allow', []],
  ['an ad served from "tpc." loads', 'https://tpc.googlesyndication.com/x', 'ads', 'allow', []],
  ['"s0" anywhere counts as an ad', 'https://cdn.test/s0/banner', 'ads', 'allow', []],
  [
    'an unlisted site goes out',
    'https://unlisted.test/page',
    'other',
    'prevent',
    ask('https://unlisted.test/page', 'externalApplication'),
  ],
  [
    'another scheme goes out',
    'intent://scan#Intent;end',
    'other',
    'prevent',
    ask('intent://scan#Intent;end', 'externalApplication'),
  ],
];

describe('handleNavigationRequest', () => {
  it('has a case for every rule of the table', () => {
    const tested = new Set(cases.map(([, , linkClass]) => linkClass));
    expect(navigationRules.filter(([linkClass]) => !tested.has(linkClass))).toEqual([]);
  });

  it.each(cases)(
    'decides %s without a launch when no tap asked',
    (_name, url, _class, decision) => {
      expect(handler.decideWithoutLaunch(url)).toBe(decision);
    },
  );

  it.each(cases)('%s', async (_name, url, linkClass, decision, launches) => {
    expect(handler.classify(url)).toBe(linkClass);
    expect(handler.handleNavigationRequest(url, 'tap')).toBe(decision);
    await settle();
    expect(launcher.calls).toEqual(launches);
    expect(log[0]).toBe(`Navigation request: ${url}`);
    expect(uncaught).toEqual([]);
  });

  it.each(cases)(
    '%s, with no launch when the page moved itself',
    async (_name, url, _class, decision, launches) => {
      expect(handler.handleNavigationRequest(url, 'page')).toBe(decision);
      await settle();
      expect(launcher.calls).toEqual([]);
      expect(log).toEqual([
        `Navigation request: ${url}`,
        ...(launches.length > 0 ? ['Not launched, no tap started the navigation'] : []),
      ]);
    },
  );

  it('answers before any parsing or launch work starts, then launches', async () => {
    launcher.canLaunchAnswer = deferred<boolean>().promise;
    const RealURL = URL;
    let parses = 0;
    globalThis.URL = class extends RealURL {
      constructor(...args: ConstructorParameters<typeof URL>) {
        super(...args);
        parses += 1;
      }
    } as typeof URL;
    try {
      expect(handler.handleNavigationRequest('https://unlisted.test/', 'tap')).toBe('prevent');
      expect([parses, launcher.calls]).toEqual([0, []]);
      await settle();
      expect(launcher.calls).toEqual(['canLaunch https://unlisted.test/']);
    } finally {
      globalThis.URL = RealURL;
    }
  });

  it('launches nothing and writes nothing more when no app can open the link', async () => {
    launcher.canLaunchAnswer = false;
    handler.handleNavigationRequest('tel:+41000000', 'tap');
    handler.handleNavigationRequest('https://unlisted.test/', 'tap');
    await settle();
    expect(launcher.calls).toEqual(['canLaunch tel:+41000000', 'canLaunch https://unlisted.test/']);
    expect(log).toEqual([
      'Navigation request: tel:+41000000',
      'Navigation request: https://unlisted.test/',
    ]);
  });

  it('writes the phone URL alone after the phone app was opened', async () => {
    handler.handleNavigationRequest('tel:+41000000', 'tap');
    await settle();
    expect(log).toEqual(['Navigation request: tel:+41000000', 'tel:+41000000']);
  });

  it.each([
    ['can-launch', () => (launcher.canLaunchAnswer = new Error('no resolver'))],
    ['launch', () => (launcher.launchFailure = new Error('no resolver'))],
  ])('logs only the text of a failing phone %s', async (_step, fail) => {
    fail();
    handler.handleNavigationRequest('tel:+41000000', 'tap');
    await settle();
    expect(log).toEqual(['Navigation request: tel:+41000000', 'no resolver']);
    expect(uncaught).toEqual([]);
  });

  it.each([
    ['a video watch page', 'https://www.youtube.com/watch?v=1'],
    ['a mail link', 'mailto:a@example.org'],
    ['a social network', 'https://www.tiktok.com/@x'],
    ['an unlisted site', 'https://unlisted.test/'],
  ])('hands a failing launch for %s to the uncaught-error hook', async (_name, url) => {
    const failure = new Error('ActivityNotFoundException');
    launcher.launchFailure = failure;
    expect(handler.handleNavigationRequest(url, 'tap')).toBe('prevent');
    await settle();
    expect(uncaught).toEqual([failure]);
  });

  it('refuses at once to launch a link longer than a launch should take, keeping the decision', async () => {
    const link = (length: number) => {
      const start = 'https://unlisted.test/?q=';
      return start + 'x'.repeat(length - start.length);
    };
    const long = link(8_193);
    expect(handler.handleNavigationRequest(long, 'tap')).toBe('prevent');
    expect(handler.handleNavigationRequest(`${home}/?q=${'x'.repeat(200_000)}`, 'tap')).toBe(
      'allow',
    );
    await settle();
    expect(launcher.calls).toEqual([]);
    expect(log[1]).toBe(`Not launched, the link is too long: ${long.slice(0, 200)}…(8193 chars)`);
    handler.handleNavigationRequest(link(8_192), 'tap');
    await settle();
    expect(launcher.calls).toHaveLength(2);
  });

  it('still opens the home page in the browser for a long mobile-site link, whose own URL is not launched', async () => {
    handler.handleNavigationRequest(`https://m.example.org/?q=${'x'.repeat(20_000)}`, 'tap');
    await settle();
    expect(launcher.calls).toEqual(ask(`${home}/`, 'externalApplication'));
  });
});

describe('the link-class operations', () => {
  it.each([
    ['_isSocialMediaUrl', 'https://www.facebook.com/x', true],
    ['_isSocialMediaUrl', 'https://www.instagram.com/x', true],
    ['_isSocialMediaUrl', 'https://www.tiktok.com/@x', true],
    ['_isSocialMediaUrl', 'https://www.linkedin.com/in/x', true],
    ['_isSocialMediaUrl', 'https://www.FACEBOOK.com/x', false],
    ['_isSocialMediaUrl', 'https://api.whatsapp.com/send', false],
    ['_isAdsUrl', 'https://tpc.googlesyndication.com/x', true],
    ['_isAdsUrl', 'https://cdn.test/s0/banner', true],
    ['_isAdsUrl', 'https://cdn.test/S0/banner', false],
  ] as const)('%s(%s) → %s', (operation, url, expected) => {
    expect(handler[operation](url)).toBe(expected);
  });

  // The rows ask the operations, so that what the operations answer is what the policy decides.
  it.each([
    ['_isSocialMediaUrl', 'socialMedia', 'https://www.tiktok.com/@x'],
    ['_isAdsUrl', 'ads', 'https://cdn.test/s0/banner'],
  ] as const)('the %s row decides through it', (operation, linkClass, url) => {
    const asked = jest.spyOn(handler, operation);
    expect(handler.classify(url)).toBe(linkClass);
    expect(asked).toHaveBeenCalledWith(url);
    asked.mockReturnValue(false);
    expect(handler.classify(url)).toBe('other');
    asked.mockReturnValue(true);
    expect(handler.classify('https://unlisted.test/')).toBe(linkClass);
  });
});

describe('isKestruneDomain', () => {
  it.each([
    ['https://example.org', true],
    ['https://www.example.org/path?q=1#top', true],
    ['http://deep.shop.example.org:8080/', true],
    ['https://WWW.EXAMPLE.ORG/', true],
    ['https://user:secret@example.org/', true],
    ['https://notexample.org/', false],
    ['https://example.org.evil.test/', false],
    ['https://evil.test/example.org', false],
    ['https://evil.test/?next=https://example.org', false],
    ['https://example.org@evil.test/', false],
    ['not a url', false],
    ['', false],
  ])('%s → %s', (url, expected) => {
    expect(handler.isKestruneDomain(url)).toBe(expected);
  });
});

describe('LocaleManager.getAppLocale', () => {
  it.each([
    ['https://www.example.org/fr/page', 'fr'],
    ['https://www.example.org/it/pagina', 'it'],
    ['https://www.example.org/de/seite', 'de'],
    ['https://www.example.org/en/page', 'de'],
    ['https://www.example.org/', 'de'],
    ['https://www.example.org/friends', 'fr'],
    ['https://www.example.org/items', 'it'],
    ['https://italia.example.org/', 'it'],
    ['https://www.example.org/it/fr', 'fr'],
    ['https://www.example.org/FR/', 'de'],
  ])('%s → %s', (url, expected) => {
    expect(LocaleManager.getAppLocale(url)).toBe(expected);
  });
});
