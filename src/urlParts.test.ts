/*
 * Holds urlParts and addressHead to the platform's URL parser. Most expected values are computed
 * with new URL while the test runs, so the parser decides what is valid and how a host is written.
 * Listed cases cover known edges, and generated texts and the bench's addresses widen the check.
 */
import * as fc from 'fast-check';

import { navigationCorpus } from '../bench/corpus';
import { addressHead, urlParts } from './urlParts';

describe('urlParts', () => {
  // Asked in turn, as the events of pages that follow each other ask: each answer is its own
  // text's, never the one kept from the text asked about before.
  const texts = [
    'https://www.example.org/fr/page?q=1',
    'https://www.example.org/fr/page?q=1',
    'HTTPS://Shop.Example.org:8443/it#top',
    'not a url',
    'https://www.example.org/fr/page?q=1',
    '',
    'mailto:team@mail.test',
    'https://www.example.org/fr/page?q=2',
    'not a url',
  ];

  it('answers for each text what the parser gives, also when the texts alternate', () => {
    // The parser throws on a text it cannot read, such as "not a url", and urlParts must then
    // answer undefined.
    const expected = (text: string) => {
      try {
        const { href, protocol, host, hostname } = new URL(text);
        return { href, protocol, host, hostname };
      } catch {
        return undefined;
      }
    };
    expect(texts.map(urlParts)).toEqual(texts.map(expected));
    // Written out so that one case does not rest on the parser alone: scheme and host come back in
    // lower case, the path stays as it is, and port 8443 appears in host but not in hostname.
    expect(urlParts('HTTPS://Shop.Example.org:8443/it#top')).toEqual({
      href: 'https://shop.example.org:8443/it#top',
      protocol: 'https:',
      host: 'shop.example.org:8443',
      hostname: 'shop.example.org',
    });
  });
});

describe('addressHead', () => {
  // Parses the full text, query and fragment included, and leaves out href, which addressHead does
  // not answer.
  const whole = (text: string) => {
    try {
      const { protocol, host, hostname } = new URL(text);
      return { protocol, host, hostname };
    } catch {
      return undefined;
    }
  };

  // The first "?" or "#" ends the host, so an "@" after it is no longer userinfo, and an IPv6 host
  // cut before its "]" is invalid. Port 443 is the https default and drops out of host; 99999 is
  // above 65535, so the answer is undefined.
  it.each([
    ['a query', 'https://www.example.org/fr?next=https://evil.test/'],
    ['a fragment first', 'https://www.example.org/a#x?y=1'],
    ['percent escapes in the host', 'https://www%2Eexample.org/?q=%zz'],
    ['an escaped dot before the query', 'https://evil.test%2F.example.org?x'],
    ['IPv6', 'https://[::1]:8443/?x=1'],
    ['IPv6 cut by a query', 'https://[::1?]/'],
    ['userinfo', 'https://user:pw@www.example.org?x=@evil.test'],
    ['userinfo cut by a query', 'https://evil.test?@www.example.org/'],
    ['an @ after the fragment', 'https://evil.test#@www.example.org'],
    ['a port', 'https://www.example.org:443?x'],
    ['a bad port', 'https://www.example.org:99999?x'],
    ['a backslash', 'https:\\\\www.example.org\\a?x'],
    ['a backslash in another scheme', 'foo://evil.test\\.example.org?x'],
    ['a lone surrogate in the query', 'https://www.example.org/?q=\uD800'],
    ['a lone surrogate in the host', 'https://www.ex\uDC00ample.org/?q'],
    ['upper case', 'HTTPS://WWW.EXAMPLE.ORG/?Q'],
    ['a tab in the host', 'https://www.exa\tmple.org/?q'],
    ['a newline before the query', 'https://www.example.org\n?q'],
    ['a space before the query', 'https://www.example.org ?q'],
    ['a control character before the fragment', 'https://www.example.org\u0001#f'],
    ['a trailing space', 'https://www.example.org/? '],
    ['no host', 'mailto:team@mail.test?subject=x'],
    ['an intent', 'intent://scan/#Intent;scheme=zxing;end'],
    ['only a query', '?https://www.example.org'],
    ['a scheme and a query', 'https:?x'],
    ['file', 'file:///data?x'],
  ])('reads the host of the whole address: %s', (_case, text) => {
    expect(addressHead(text)).toEqual(whole(text));
  });

  it('reads the host of the whole address for any text of URL pieces', () => {
    // Random characters would seldom form an address. Joining up to twelve of these pieces puts
    // separators, escapes and lone surrogates next to each other in orders nobody listed.
    const piece = fc.constantFrom(
      'https://',
      'http://',
      'HTTP://',
      'foo://',
      'mailto:',
      'www.example.org',
      'evil.test',
      '[::1]',
      '[',
      ']',
      ':',
      ':8080',
      '@',
      'user:pw@',
      '/',
      '\\',
      '?',
      '#',
      '%2E',
      '%41',
      '%',
      '.',
      ' ',
      '\t',
      '\n',
      '\u0000',
      '\uD800',
      '\uDC00',
      'é',
      'xn--',
      'A',
      '=',
      '&',
    );
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 12 }), (pieces) => {
        const text = pieces.join('');
        expect(addressHead(text)).toEqual(whole(text));
      }),
      { numRuns: 20_000 },
    );
  });

  it('reads the host of the whole address for every address of the bench', () => {
    const corpus = navigationCorpus();
    // Filtering, rather than comparing one by one, makes a failure list every address that
    // differs.
    expect(corpus.filter((text) => !equal(addressHead(text), whole(text)))).toEqual([]);
  });
});

/**
 * Compares text, so both objects need their keys in the same order: protocol, host, hostname. Two
 * undefined answers count as equal, and undefined never equals an object.
 */
function equal(a: unknown, b: unknown): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}
