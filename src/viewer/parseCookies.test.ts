/*
 * Pins the splitting rules of parseCookies in a table: each row gives a cookie text and the
 * name-value pairs expected from it, so that odd input such as stray quotes or a missing space has
 * one fixed outcome.
 */
import { parseCookies } from './parseCookies';

describe('parseCookies', () => {
  it.each<[string, string, [string, string][]]>([
    [
      'the session cookie between two others',
      'a=1; PHPSESSID=abc; b=2',
      [
        ['a', '1'],
        ['PHPSESSID', 'abc'],
        ['b', '2'],
      ],
    ],
    [
      'a name twice takes the later value at its first place',
      'PHPSESSID=one; a=1; PHPSESSID=two',
      [
        ['PHPSESSID', 'two'],
        ['a', '1'],
      ],
    ],
    ['an empty value', 'PHPSESSID=', [['PHPSESSID', '']]],
    ['a value containing "=" is skipped', 'PHPSESSID=a=b; c=d', [['c', 'd']]],
    ['";" without a space joins two cookies into one skipped piece', 'a=1;PHPSESSID=x', []],
    ['a leading space stays in the name', ' PHPSESSID=x', [[' PHPSESSID', 'x']]],
    [
      'quotes around the text stay, cookie first',
      '"PHPSESSID=x; a=1"',
      [
        ['"PHPSESSID', 'x'],
        ['a', '1"'],
      ],
    ],
    [
      'quotes around the text stay, cookie last',
      '"a=1; PHPSESSID=x"',
      [
        ['"a', '1'],
        ['PHPSESSID', 'x"'],
      ],
    ],
    ['a piece without "=" is skipped', 'flag; a=1', [['a', '1']]],
    ['the empty text', '', []],
    ['nothing is decoded', 'PHPSESSID=%41+b', [['PHPSESSID', '%41+b']]],
  ])('%s', (_name, text, entries) => {
    // The map is spread into an array of pairs so that toEqual compares the order too; between two
    // Map objects it would accept any order.
    expect([...parseCookies(text)]).toEqual(entries);
  });
});
