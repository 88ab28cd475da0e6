/*
 * Holds the generated table of link rules to the policy it is made from. The documented file must
 * equal the rendered table character for character, and the wording of single tests is checked
 * with example.org as the home domain. The last group renders the real rules, changes one row in a
 * copy and compares the two tables line by line, so it needs the policy to have an ads row.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { navigationRules, type TextTest } from '../../src/navigation/navigationHandler';
import { homeDomain } from '../../src/settings';
import { describeTest, ruleTable, type RuleRow } from './ruleTable';

const documented = path.resolve(__dirname, '../../docs/link-rules.md');

it('docs/link-rules.md is what npm run rules prints for the policy as it is', () => {
  // On a failure: npm run rules > docs/link-rules.md
  expect(readFileSync(documented, 'utf8')).toBe(ruleTable(navigationRules, homeDomain));
});

// A piece equal to the home domain is put in words without backquotes; a longer piece keeps its
// text and has only the domain part replaced.
it.each<[string, TextTest, string]>([
  ['one piece', { contains: ['s0'] }, 'the address holds `s0`'],
  ['two pieces', { contains: ['tpc.', 's0'] }, 'the address holds `tpc.` or `s0`'],
  ['three pieces', { contains: ['a', 'b', 'c'] }, 'the address holds `a`, `b` or `c`'],
  ['a start', { startsWith: 'tel:' }, 'the address starts with `tel:`'],
  ['any', { any: true }, 'any address'],
  ['the home domain', { contains: ['example.org'] }, 'the address holds the home domain'],
  [
    'a piece around it',
    { startsWith: 'https://m.example.org/' },
    'the address starts with `https://m.<home domain>/`',
  ],
])('a test of %s reads as its pieces: %j', (_, test, words) => {
  expect(describeTest(test, 'example.org')).toBe(words);
});

describe('a changed row changes its own line of the table, and only that', () => {
  const lines = (rows: readonly RuleRow[]) => ruleTable(rows, homeDomain).split('\n');
  const original = lines(navigationRules);
  const at = navigationRules.findIndex(([linkClass]) => linkClass === 'ads');
  // Lines are paired by index, so the lengths must match first. Exactly one difference also means
  // that the new cell must not alter the padding of other lines.
  const changedLine = (rows: readonly RuleRow[]) => {
    const changed = lines(rows);
    expect(changed).toHaveLength(original.length);
    const differing = changed.flatMap((line, i) => (line === original[i] ? [] : [line]));
    expect(differing).toHaveLength(1);
    return differing[0];
  };
  const withRow = (row: RuleRow) => navigationRules.map((old, i) => (i === at ? row : old));

  it.each<[string, RuleRow, RegExp]>([
    [
      'its test',
      ['ads', { contains: ['tpc.'] }, 'allow', 'none'],
      /\| the address holds `tpc\.` +\|/,
    ],
    ['its decision', ['ads', { contains: ['tpc.', 's0'] }, 'prevent', 'none'], /\| not loaded +\|/],
    [
      'its launch',
      ['ads', { contains: ['tpc.', 's0'] }, 'allow', 'homeInBrowser'],
      /the home page in the browser/,
    ],
  ])('%s', (_, row, shown) => {
    expect(changedLine(withRow(row))).toMatch(shown);
  });

  it('its place', () => {
    // The swap works on a copy, since navigationRules is shared by the other tests.
    const rows = [...navigationRules];
    [rows[at], rows[at - 1]] = [rows[at - 1]!, rows[at]!];
    const table = lines(rows);
    expect(table.findIndex((line) => line.includes('`ads`'))).toBeLessThan(
      table.findIndex((line) => line.includes('`maps`')),
    );
    // The first column follows the row's place: moved up by one, the row must read 10.
    expect(table.find((line) => line.includes('`ads`'))).toMatch(/^\| 10 /);
  });
});
