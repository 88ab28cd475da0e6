// Generated bad input through every function that takes outside text.
import * as fc from 'fast-check';

import { LocaleManager } from '../src/navigation/localeManager';
import { NavigationHandler } from '../src/navigation/navigationHandler';
import { completeSiteAddress } from '../src/viewer/siteAddress';
import { parseCookies } from '../src/viewer/parseCookies';
import { classifyWithRegexList } from './regexPolicy';
import { captureLog, captureUncaught, FakeUrlLauncher, settle } from './fakes';

captureUncaught();
captureLog();

/**
 * Each letter of the scheme gets its own upper or lower case, from an array of booleans exactly as
 * long as the name: "tel" with true, false, true becomes "TeL". Code that compares schemes must
 * therefore cope with mixed case.
 */
const scheme = fc
  .constantFrom('http', 'https', 'mailto', 'tel', 'market', 'intent', 'javascript', 'data', 'ftp')
  .chain((name) =>
    fc
      .array(fc.boolean(), { minLength: name.length, maxLength: name.length })
      .map((upper) => [...name].map((ch, i) => (upper[i] ? ch.toUpperCase() : ch)).join('')),
  );
const label = fc.stringMatching(/^[a-z0-9-]{1,12}$/);
/**
 * An IPv6 address needs its brackets, or its colons would read as the start of a port. The last
 * choice is arbitrary text, so the "host" may be empty or hold "/", "@" or "#" and move the place
 * where a parser sees the host end.
 */
const host = fc.oneof(
  fc.array(label, { minLength: 1, maxLength: 4 }).map((labels) => labels.join('.')),
  fc.ipV4(),
  fc.ipV6().map((ip) => `[${ip}]`),
  fc.constantFrom(
    'bücher.example.org',
    'xn--bcher-kva.example.org',
    'EXAMPLE.ORG',
    '%65xample.org',
  ),
  fc.string(),
);
/**
 * A part drawn as undefined is left out together with its separator, while an empty one keeps it:
 * an empty query still adds a bare "?". Ports run to 70000, past the highest valid one, 65535, so
 * some of these texts are no valid URLs.
 */
const urlLike = fc
  .record({
    scheme,
    userInfo: fc.option(fc.string({ maxLength: 10 }), { nil: undefined }),
    host,
    port: fc.option(fc.integer({ min: 0, max: 70000 }), { nil: undefined }),
    path: fc.webPath(),
    query: fc.option(fc.string({ maxLength: 2000 }), { nil: undefined }),
    fragment: fc.option(fc.webFragments(), { nil: undefined }),
  })
  .map(
    ({ scheme, userInfo, host, port, path, query, fragment }) =>
      `${scheme}://${userInfo === undefined ? '' : `${userInfo}@`}${host}${port === undefined ? '' : `:${port}`}${path}${query === undefined ? '' : `?${query}`}${fragment === undefined ? '' : `#${fragment}`}`,
  );
const anyText = fc.oneof(fc.string(), fc.string({ unit: 'grapheme' }), urlLike, fc.webUrl());

/**
 * One handler serves every property below, so an answer must depend on the URL alone and not on
 * the URLs asked about before.
 */
const handler = new NavigationHandler(new FakeUrlLauncher());

describe('outside text never takes the app down', () => {
  it('navigation decisions never throw and always give the same answer', async () => {
    await fc.assert(
      fc.asyncProperty(anyText, async (url) => {
        const first = handler.handleNavigationRequest(url, 'tap');
        expect(['allow', 'prevent']).toContain(first);
        // The second call with the same URL shows that the first one left nothing behind that
        // changes the decision.
        expect(handler.handleNavigationRequest(url, 'tap')).toBe(first);
        await settle();
      }),
    );
  });

  it('classifies every URL as the plain ordered list of rules does', () => {
    // Pieces of every rule's text, so that generated URLs hit the rules' edges and their order.
    const piece = fc.constantFrom(
      'www.youtube.com/embed',
      'youtube.com/watch',
      'youtube.com',
      '.com',
      'facebook.com',
      'instagram.com',
      'tiktok.com',
      'linkedin.com',
      'whatsapp.com',
      'https://m.',
      'example.org',
      'https://www.google.com/maps',
      'google.com',
      'tpc.',
      's0',
      'mailto:',
      'tel:',
      'market://',
      '/',
      '?',
      '.',
      'm',
      'c',
      'o',
    );
    const built = fc.array(fc.oneof(piece, fc.string({ maxLength: 4 })), { maxLength: 12 });
    // Runs 2000 cases instead of fast-check's default of 100, because only some of the drawn
    // combinations bring two rules together.
    fc.assert(
      fc.property(
        fc.oneof(
          built.map((parts) => parts.join('')),
          anyText,
        ),
        (url) => {
          expect(handler.classify(url)).toBe(classifyWithRegexList(url));
        },
      ),
      { numRuns: 2000 },
    );
  });

  it('the home-domain test and the page language never throw', () => {
    fc.assert(
      fc.property(anyText, (url) => {
        expect(typeof handler.isKestruneDomain(url)).toBe('boolean');
        // Text that names no language must still give one of the three, never undefined.
        expect(['fr', 'it', 'de']).toContain(LocaleManager.getAppLocale(url));
      }),
    );
  });

  it('a URL whose host is the home domain or below it is a home page, whatever its case', () => {
    const homeHost = fc
      .tuple(
        fc.array(label, { maxLength: 3 }),
        fc.array(fc.boolean(), { minLength: 11, maxLength: 11 }),
      )
      .map(([sub, upper]) => {
        // "example.org" has eleven characters, hence the eleven booleans above; the one that falls
        // on the dot changes nothing. A different domain here needs a different array length.
        const domain = [...'example.org']
          .map((ch, i) => (upper[i] ? ch.toUpperCase() : ch))
          .join('');
        // With no labels drawn this is the bare domain, otherwise a host below it, such as
        // "shop.eXample.ORG".
        return [...sub, domain].join('.');
      });
    fc.assert(
      fc.property(
        scheme.filter((s) => /^https?$/i.test(s)),
        homeHost,
        fc.webPath(),
        (s, h, p) => {
          expect(handler.isKestruneDomain(`${s}://${h}${p}`)).toBe(true);
        },
      ),
    );
  });

  it('completed notification addresses are texts that never throw', () => {
    fc.assert(
      fc.property(anyText, (value) => {
        const address = completeSiteAddress(value);
        expect(address.startsWith('http://') || address.startsWith('https://')).toBe(true);
      }),
    );
  });

  it('parseCookies keeps only pieces with exactly one "="', () => {
    // Names and values may themselves hold "=" or "; ", so the joined text also has malformed
    // pieces: name "a" with value "b=c" gives "a=b=c".
    const cookieText = fc.oneof(
      fc.string(),
      fc
        .array(fc.tuple(fc.string({ maxLength: 8 }), fc.string({ maxLength: 12 })), {
          maxLength: 40,
        })
        .map((pairs) => pairs.map(([name, value]) => `${name}=${value}`).join('; ')),
    );
    fc.assert(
      fc.property(cookieText, (text) => {
        // The expected result, worked out the plain way: "a=1; b; c=2=3; a=4" leaves only the
        // pairs a=1 and a=4. Empty text splits into one part and leaves none, while a lone "="
        // counts as a pair with an empty name and value.
        const pairs = text
          .split('; ')
          .map((piece) => piece.split('='))
          .filter((parts) => parts.length === 2);
        const cookies = parseCookies(text);
        for (const [name, value] of cookies) {
          expect(name).not.toContain('=');
          expect(value).not.toContain('=');
          // The value is that of the last piece with this name.
          expect(value).toBe(pairs.filter(([n]) => n === name).pop()?.[1]);
        }
        // The loop above would also pass on an empty map. Comparing the names as sets shows that
        // none is missing, with repeated names counted once.
        expect(new Set(pairs.map(([name]) => name))).toEqual(new Set(cookies.keys()));
      }),
    );
  });
});
