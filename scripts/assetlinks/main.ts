// npm run assetlinks -- --sha256 <fingerprint> [--sha256 <another>]
// Prints the assetlinks.json that the home site must serve; the fingerprint of the app's signing
// certificate comes from `eas credentials` (or `keytool -list -v`).
import { parseArgs } from 'node:util';

import settings from '../../app.settings.json';
import { assetLinks, normaliseFingerprint } from './assetLinks';

const usage = 'Usage: npm run assetlinks -- --sha256 <SHA-256 fingerprint> [--sha256 <another>]';

function run(): number {
  let values: { sha256?: string[] };
  try {
    ({ values } = parseArgs({ options: { sha256: { type: 'string', multiple: true } } }));
  } catch (error) {
    console.error(`${error instanceof Error ? error.message : String(error)}\n${usage}`);
    return 2;
  }
  const given = values.sha256 ?? [];
  if (given.length === 0) {
    console.error(`--sha256 is missing\n${usage}`);
    return 2;
  }
  const fingerprints: string[] = [];
  for (const text of given) {
    const fingerprint = normaliseFingerprint(text);
    if (!fingerprint) {
      console.error(`--sha256 ${text}: expected 32 hexadecimal pairs, such as 14:6D:E9:…:4C`);
      return 2;
    }
    fingerprints.push(fingerprint);
  }
  process.stdout.write(assetLinks(settings.androidPackage, fingerprints));
  return 0;
}

process.exitCode = run();
