/*
 * Checks safeFileName as a whole, from the name a page gives and its MIME type to the name saved,
 * then its byte limit on names far too long.
 */
import { safeFileName } from './downloadFileName';

/**
 * Each "é" takes two bytes in UTF-8, so this is 600 bytes in 300 characters: a limit counted in
 * characters would give another result.
 */
const long = 'é'.repeat(300);

describe('safeFileName', () => {
  // Each row is the case, the page's name, the MIME type and the saved name. In the climb row the
  // slashes become "_" and the leading dots go, which leaves "_.._etc_passwd"; the last dot splits
  // it into "_." and "_etc_passwd", and the stem then loses its trailing dot.
  it.each<[string, string, string, string]>([
    ['a plain name stays', 'report.pdf', 'application/pdf', 'report.pdf'],
    ['unicode letters stay', 'Überweisung 日本.csv', 'text/csv', 'Überweisung 日本.csv'],
    ['decomposed letters are composed', 'Cafe\u0301.txt', 'text/plain', 'Café.txt'],
    ['slashes cannot name a folder', 'a/b\\c.txt', 'text/plain', 'a_b_c.txt'],
    ['a climb out of the folder stays inside', '../../etc/passwd', '', '_._etc_passwd'],
    ['a bare ".." is no name', '..', 'text/plain', 'download.txt'],
    ['a leading dot would hide the file', '.profile', '', 'profile'],
    ['trailing dots and spaces go', 'notes. . ', 'text/plain', 'notes.txt'],
    ['control characters are replaced', 'a\u0000b\nc\u007f.txt', '', 'a_b_c_.txt'],
    ['characters FAT refuses are replaced', 'what?*:<>|".txt', '', 'what_______.txt'],
    [
      'a direction mark cannot hide the real extension',
      'invoice\u202efdp.exe',
      '',
      'invoice_fdp.exe',
    ],
    ['a reserved device name is prefixed', 'CON.txt', '', '_CON.txt'],
    ['a reserved name without extension too', 'lpt1', '', '_lpt1'],
    [
      "the empty name gets the default and the type's extension",
      '',
      'application/pdf',
      'download.pdf',
    ],
    ['a name of separators alone gets the default', '///', 'text/csv', 'download.csv'],
    [
      'a missing extension comes from the type',
      'export',
      'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
      'export.xlsx',
    ],
    ["the type's parameters do not matter", 'export', 'Text/CSV; charset=utf-8', 'export.csv'],
    ['an octet stream adds nothing', 'data', 'application/octet-stream', 'data'],
    ['an unknown type adds nothing', 'data', 'application/x-nothing-known', 'data'],
    ["a name's own extension wins over the type", 'photo.png', 'image/jpeg', 'photo.png'],
    [
      'a dot inside words is no extension',
      'v1.2 final notes',
      'text/plain',
      'v1.2 final notes.txt',
    ],
  ])('%s', (_, name, type, saved) => {
    expect(safeFileName(name, type)).toBe(saved);
  });

  it('cuts a very long name at whole characters, within 200 bytes, keeping the extension', () => {
    const saved = safeFileName(`${long}.pdf`, 'application/pdf');
    // The suffix ".pdf" takes 4 of the 200 bytes, and the 196 left hold 98 letters of two bytes.
    expect(saved).toBe(`${'é'.repeat(98)}.pdf`);
    expect(new TextEncoder().encode(saved).length).toBeLessThanOrEqual(200);
  });

  it("cuts a very long extension-less name and adds the type's", () => {
    // One byte a letter here: 196 and the 4 of ".csv" make exactly 200.
    expect(safeFileName('x'.repeat(1000), 'text/csv')).toBe(`${'x'.repeat(196)}.csv`);
  });
});
