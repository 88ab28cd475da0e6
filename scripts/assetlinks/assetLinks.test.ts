/*
 * Checks the fingerprint reader, the statement builder and the command that joins them, all in
 * memory: the settings text comes in through a callback and the outcome comes back as an object.
 * The command settles its options and fingerprints first and reads the settings last. That order
 * separates the two failure tables: exit 2 is reached with good settings, exit 1 with a good
 * fingerprint.
 */
import { assetLinks, assetLinksCommand, normaliseFingerprint } from './assetLinks';

/**
 * Already in the normalised form, 32 upper-case pairs with colons, so it serves as both input and
 * expected output.
 */
const colons =
  '14:6D:E9:83:C5:73:06:50:D8:EE:B9:95:2F:34:FC:64:16:A0:83:42:E6:1D:BE:A8:8A:04:96:B2:3F:CF:44:E5';
const other = colons.replace('14:6D', 'AA:BB');

const settings = JSON.stringify({
  androidPackage: 'org.example.siteviewer',
  homeUrl: 'https://www.example.org',
});

describe('the asset links statement', () => {
  // The prefix, colons and case are levelled before the length is checked: an extra pair makes 66
  // digits, not 64, and is refused. A SHA1 label is not stripped, so its letters fail the
  // hexadecimal test.
  it.each([
    [colons, colons],
    [colons.toLowerCase(), colons],
    [colons.replace(/:/g, ''), colons],
    // As keytool -list -v prints it.
    [`SHA256: ${colons}`, colons],
    [`\tSHA-256:${colons}  `, colons],
    [`${colons}:00`, undefined],
    ['14:6D:E9', undefined],
    [colons.replace('14', 'G4'), undefined],
    [`SHA1: ${colons}`, undefined],
  ])('reads the fingerprint %s as %s', (text, expected) => {
    expect(normaliseFingerprint(text)).toBe(expected);
  });

  it('delegates every link of the site to the app signed with the given certificate', () => {
    expect(JSON.parse(assetLinks('org.example.siteviewer', [colons]))).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'org.example.siteviewer',
          sha256_cert_fingerprints: [colons],
        },
      },
    ]);
  });
});

describe('npm run assetlinks', () => {
  it('prints the statement with each key once, and says where each linked host serves it', () => {
    // Three options but two keys: duplicates are compared after normalising, so the lower-case
    // third equals the first.
    const result = assetLinksCommand(
      ['--sha256', colons, '--sha256', `SHA256: ${other}`, '--sha256', colons.toLowerCase()],
      () => JSON.stringify({ ...JSON.parse(settings), linkHosts: ['shop.example.org'] }),
    );

    expect(result.exitCode).toBe(0);
    expect(JSON.parse(result.stdout)[0].target.sha256_cert_fingerprints).toEqual([colons, other]);
    expect(result.stderr).toBe(
      'Serve this statement, as application/json and without a redirect, at:\n' +
        '  https://example.org/.well-known/assetlinks.json\n' +
        '  https://www.example.org/.well-known/assetlinks.json\n' +
        '  https://shop.example.org/.well-known/assetlinks.json\n',
    );
  });

  it('hands the statement to --out, and prints its usage for --help', () => {
    // No x.json is created here: the command only returns the path, and its caller does the
    // writing.
    expect(
      assetLinksCommand(['--sha256', colons, '--out', 'x.json'], () => settings),
    ).toMatchObject({
      exitCode: 0,
      out: 'x.json',
    });
    // Help is answered before the check for a missing --sha256, so it needs no fingerprint.
    const help = assetLinksCommand(['--help'], () => settings);
    expect(help).toMatchObject({ exitCode: 0, stderr: '' });
    expect(help.stdout).toMatch(/^Usage: npm run assetlinks -- --sha256/);
  });

  it.each<[string, string[], string, 1 | 2]>([
    ['no fingerprint', [], '--sha256 is missing', 2],
    [
      'a fingerprint too short',
      ['--sha256', '14:6D'],
      '--sha256 14:6D: expected 32 hexadecimal pairs, such as 14:6D:E9:…:4C',
      2,
    ],
    ['an unknown option', ['--sha', colons], "Unknown option '--sha'", 2],
  ])('refuses %s with one line and the usage (exit 2)', (_case, args, line, exitCode) => {
    const result = assetLinksCommand(args, () => settings);
    expect(result.exitCode).toBe(exitCode);
    expect(result.stdout).toBe('');
    expect(result.stderr.split('\n')[0]).toContain(line);
    expect(result.stderr).toContain('Usage: npm run assetlinks');
  });

  it.each<[string, () => string, string]>([
    [
      'a settings file that is not JSON',
      () => '{"androidPackage": ',
      'app.settings.json cannot be read (Unexpected end of JSON input)',
    ],
    [
      'a settings file that is not there',
      () => {
        // The error's code wins over its message, hence ENOENT in the expected line; a JSON syntax
        // error has no code and shows its message.
        throw Object.assign(new Error('no such file'), { code: 'ENOENT' });
      },
      'app.settings.json cannot be read (ENOENT)',
    ],
    [
      'settings without a package',
      () => '{"homeUrl": "https://www.example.org"}',
      'app.settings.json has no androidPackage or homeUrl',
    ],
    [
      'settings with a broken home address',
      () => '{"androidPackage": "a.b", "homeUrl": "www"}',
      'app.settings.json has no valid homeUrl',
    ],
  ])('answers %s with one line (exit 1)', (_case, read, line) => {
    const result = assetLinksCommand(['--sha256', colons], read);
    // The whole result is compared, so usage text printed after a settings error would fail the
    // case.
    expect(result).toEqual({
      exitCode: 1,
      stdout: '',
      stderr: `${line}; npm run configure -- --check says more\n`,
    });
  });
});
