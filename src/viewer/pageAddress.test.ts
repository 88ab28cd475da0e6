/*
 * Pins down how an address is classified and how a set of addresses is matched. PageAddress gets a
 * stub policy that records its questions, so the tests see both the answers of its getters and how
 * often they reach the policy. AddressSet is then filled and queried in a fixed order, because its
 * second form of matching is built up from earlier calls.
 */
import { AddressSet, PageAddress } from './pageAddress';

/**
 * Throws on a text that is no URL, as new URL does, so such a text must not reach it.
 */
const homeTest = () => {
  const asked: string[] = [];
  return {
    asked,
    isKestruneDomain: (url: string) => {
      asked.push(url);
      return new URL(url).hostname.endsWith('example.org');
    },
  };
};

describe('PageAddress', () => {
  it.each([
    ['https://www.example.org/a?x', 'https:', true, false, true, true],
    ['http://www.example.org/a', 'http:', true, true, false, true],
    ['HTTP://www.example.org/a', 'http:', true, false, false, true],
    ['http://outside.test/', 'http:', false, false, false, true],
    ['mailto:team@example.org', 'mailto:', false, false, false, false],
    ['data:text/html,<h1>x</h1>', 'data:', false, false, false, false],
    ['not a url', undefined, false, false, false, false],
  ])(
    '%s: scheme %s, home %s, plain home %s, secure home %s, web %s',
    (text, scheme, home, plain, secure, web) => {
      const policy = homeTest();
      const address = new PageAddress(text, {
        // isHome puts its question whatever the text is, so "not a url" is answered here before
        // the stub would throw.
        isKestruneDomain: (url) => (url.includes(' ') ? false : policy.isKestruneDomain(url)),
      });
      expect([
        address.scheme,
        address.isHome,
        address.isPlainHome,
        address.isSecureHome,
        address.isWeb,
      ]).toEqual([scheme, home, plain, secure, web]);
    },
  );

  it('asks the policy about its address once, however often its parts ask', () => {
    const policy = homeTest();
    const address = new PageAddress('http://www.example.org/a', policy);
    // Nine reads, one question: the first answer is kept, and a kept false would not be asked
    // again either.
    for (let i = 0; i < 3; i++) void [address.isHome, address.isPlainHome, address.isSecureHome];
    expect(policy.asked).toEqual(['http://www.example.org/a']);
    expect(address.secureTwin).toBe('https://www.example.org/a');
  });
});

describe('AddressSet', () => {
  it('holds an address as given and as the web view writes it', () => {
    const set = new AddressSet();
    const policy = homeTest();
    set.add('https://maps.test');
    set.add('http://www.example.org/a?b=1');
    // Differs from the added text by its final slash, so it matches only in the parsed form.
    expect(set.has(new PageAddress('https://maps.test/', policy))).toBe(true);
    expect(set.has(new PageAddress('http://www.example.org/a?b=1', policy))).toBe(true);
    expect(set.has(new PageAddress('https://www.example.org/a?b=1', policy))).toBe(false);
    // The plain address did not admit its https twin on the line above; the twin has to be added
    // itself.
    set.add('https://www.example.org/a?b=1');
    expect(set.has(new PageAddress('https://www.example.org/a?b=1', policy))).toBe(true);
    expect(set.has(new PageAddress('https://maps.test/other', policy))).toBe(false);
  });
});
