// npm run assetlinks -- --sha256 <fingerprint> [--sha256 <another>] [--out <file>]
// Prints (or writes) the assetlinks.json that each linked host of the site must serve; the
// fingerprint of the app's signing certificate comes from `eas credentials` (or keytool).
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { assetLinksCommand } from './assetLinks';

const root = path.resolve(__dirname, '../..');

function main(): number {
  const result = assetLinksCommand(process.argv.slice(2), () =>
    readFileSync(path.join(root, 'app.settings.json'), 'utf8'),
  );
  if (result.out === undefined) {
    process.stdout.write(result.stdout);
  } else {
    try {
      writeFileSync(path.resolve(result.out), result.stdout);
    } catch (error) {
      console.error(`--out ${result.out}: ${(error as NodeJS.ErrnoException).code ?? error}`);
      return 1;
    }
  }
  process.stderr.write(result.stderr);
  return result.exitCode;
}

process.exitCode = main();
