/*
 * Checks, table by table, the link hosts, version code and slug that the build derives from its
 * settings.
 */
import { linkHostsOf, slugOf, versionCodeOf } from './buildSettings';

describe("the build's own settings", () => {
  // With private suffixes off, the registrable domain of example.github.io is github.io, so the
  // host counts as a subdomain and gets no twin. In the last row the home host is repeated in
  // linkHosts and keeps its first place.
  it.each<[string, string[] | undefined, string[]]>([
    ['https://www.example.org', undefined, ['example.org', 'www.example.org']],
    ['https://example.org', undefined, ['example.org', 'www.example.org']],
    ['https://www.example.co.uk', undefined, ['example.co.uk', 'www.example.co.uk']],
    // No "www." twin for a host under the domain: such a twin seldom exists.
    ['https://shop.example.org', undefined, ['shop.example.org']],
    ['https://www.shop.example.org', undefined, ['www.shop.example.org']],
    ['https://example.github.io', undefined, ['example.github.io']],
    [
      'https://shop.example.org',
      ['blog.example.org', 'shop.example.org'],
      ['shop.example.org', 'blog.example.org'],
    ],
  ])('links %s (and %j) for the hosts %j', (homeUrl, linkHosts, expected) => {
    expect(linkHostsOf({ homeUrl, linkHosts })).toEqual(expected);
  });

  // 1.2.3 gives 10000 + 200 + 3; 2.99.99 gives 29999, one below 3.0.0.
  it.each([
    ['1.0.0', 10000],
    ['1.2.3', 10203],
    ['0.0.1', 1],
    ['2.99.99', 29999],
    ['20999.0.0', 209990000],
  ])('gives version %s the version code %i', (version, code) => {
    expect(versionCodeOf(version)).toBe(code);
  });

  // 1.100.0 would come to 20000, the same code as 2.0.0.
  it.each(['1.0', '1.100.0', '01.0.0', 'v1.0.0'])('refuses the version %s', (version) => {
    expect(() => versionCodeOf(version)).toThrow(
      `Not a version of the form major.minor.patch: ${version}`,
    );
  });

  // An explicit slug is returned unchanged.
  it.each([
    [{ androidPackage: 'com.Example.my_app' }, 'com-example-my-app'],
    [{ androidPackage: 'com.example.app', slug: 'example' }, 'example'],
  ])('gives %j the slug %s', (settings, slug) => {
    expect(slugOf(settings)).toBe(slug);
  });
});
