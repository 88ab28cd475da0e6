// The Digital Asset Links statement that the home site serves at /.well-known/assetlinks.json, so
// that Android verifies the app's links to the site and opens them in the app.
import { parseArgs } from 'node:util';

import { linkHostsOf } from '../buildSettings';

/**
 * A signing certificate's SHA-256 fingerprint as Android expects it: 32 hex pairs with colons.
 * keytool's own line ("SHA256: 14:6D:…") is taken as it is printed.
 */
export function normaliseFingerprint(text: string): string | undefined {
  const hex = text
    .trim()
    .replace(/^SHA-?256\s*:\s*/i, '')
    .replace(/:/g, '')
    .toUpperCase();
  if (!/^[0-9A-F]{64}$/.test(hex)) return undefined;
  return hex.match(/../g)!.join(':');
}

export function assetLinks(packageName: string, fingerprints: string[]): string {
  const statement = [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: packageName,
        sha256_cert_fingerprints: fingerprints,
      },
    },
  ];
  return `${JSON.stringify(statement, null, 2)}\n`;
}

export const usage = `Usage: npm run assetlinks -- --sha256 <SHA-256 fingerprint> [--sha256 <another>] [--out <file>]
  --sha256 <text>  the app signing certificate's SHA-256 fingerprint, as \`eas credentials\` or
                   keytool print it (give it twice for the upload key and Play's signing key)
  --out <file>     write the statement to this file instead of printing it
  --help           this text
Exit code: 0 done, 1 the settings or the file could not be read or written, 2 bad options.`;

export interface AssetLinksResult {
  exitCode: 0 | 1 | 2;
  stdout: string;
  stderr: string;
  /** Where the statement goes instead of stdout. */
  out?: string;
}

/** The command's outcome; readSettings gives app.settings.json's text. */
export function assetLinksCommand(args: string[], readSettings: () => string): AssetLinksResult {
  const bad = (line: string): AssetLinksResult => ({
    exitCode: 2,
    stdout: '',
    stderr: `${line}\n${usage}\n`,
  });
  let values: { sha256?: string[]; out?: string; help?: boolean };
  try {
    ({ values } = parseArgs({
      args,
      strict: true,
      allowPositionals: false,
      options: {
        sha256: { type: 'string', multiple: true },
        out: { type: 'string' },
        help: { type: 'boolean' },
      },
    }));
  } catch (error) {
    return bad((error as Error).message);
  }
  if (values.help) return { exitCode: 0, stdout: `${usage}\n`, stderr: '' };
  const given = values.sha256 ?? [];
  if (given.length === 0) return bad('--sha256 is missing');
  if (values.out === '') return bad('--out needs a file');
  const fingerprints: string[] = [];
  for (const text of given) {
    const fingerprint = normaliseFingerprint(text);
    if (!fingerprint)
      return bad(`--sha256 ${text}: expected 32 hexadecimal pairs, such as 14:6D:E9:…:4C`);
    // The same key given twice (its upload and Play's signing fingerprint can be one) counts once.
    if (!fingerprints.includes(fingerprint)) fingerprints.push(fingerprint);
  }
  let settings: { androidPackage?: unknown; homeUrl?: unknown; linkHosts?: unknown };
  try {
    settings = JSON.parse(readSettings());
  } catch (error) {
    return {
      exitCode: 1,
      stdout: '',
      stderr: `app.settings.json cannot be read (${(error as NodeJS.ErrnoException).code ?? (error as Error).message}); npm run configure -- --check says more\n`,
    };
  }
  const { androidPackage, homeUrl, linkHosts } = settings ?? {};
  if (typeof androidPackage !== 'string' || typeof homeUrl !== 'string') {
    return {
      exitCode: 1,
      stdout: '',
      stderr:
        'app.settings.json has no androidPackage or homeUrl; npm run configure -- --check says more\n',
    };
  }
  let hosts: string[];
  try {
    hosts = linkHostsOf({ homeUrl, linkHosts: Array.isArray(linkHosts) ? linkHosts : undefined });
  } catch {
    return {
      exitCode: 1,
      stdout: '',
      stderr: 'app.settings.json has no valid homeUrl; npm run configure -- --check says more\n',
    };
  }
  const where = hosts.map((host) => `  https://${host}/.well-known/assetlinks.json\n`).join('');
  return {
    exitCode: 0,
    stdout: assetLinks(androidPackage, fingerprints),
    stderr: `Serve this statement, as application/json and without a redirect, at:\n${where}`,
    ...(values.out === undefined ? {} : { out: values.out }),
  };
}
