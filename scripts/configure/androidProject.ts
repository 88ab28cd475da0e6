// Whether the generated native project (android/) was made from the settings as they are now.
// `expo run:android` generates android/ only when it is missing, so after a new configure it would
// build the old name, package and icons; `npm run android` records the settings it made android/
// from, and remakes it when they changed.
import { createHash } from 'node:crypto';
import path from 'node:path';

import { targets } from './targets';
import type { FileSystem } from './writeFiles';

/** Where `npm run android` records the settings it made android/ from. */
export const stampFile = 'android/.settings-stamp';

/** What android/ is made from, beside the code: the settings files and the Expo config. */
export const stampedFiles = [...Object.values(targets), 'app.config.ts', 'firebase.json'];

/** A digest of the stamped files as they are now (a missing file counts as missing). */
export async function settingsStamp(files: FileSystem, root: string): Promise<string> {
  const hash = createHash('sha256');
  for (const name of stampedFiles) {
    hash.update(`${name}\0`);
    try {
      const bytes = await files.readFile(path.join(root, name));
      hash.update(`${bytes.length}\0`);
      hash.update(bytes);
    } catch {
      hash.update('missing\0');
    }
  }
  return hash.digest('hex');
}

/** none: no android/; current: made from these settings; stale: from others, or unknown ones. */
export async function androidState(
  files: FileSystem,
  root: string,
): Promise<'none' | 'current' | 'stale'> {
  if (!(await files.exists(path.join(root, 'android')))) return 'none';
  let recorded: string;
  try {
    recorded = (await files.readFile(path.join(root, stampFile))).toString('utf8').trim();
  } catch {
    return 'stale';
  }
  return recorded === (await settingsStamp(files, root)) ? 'current' : 'stale';
}

export const staleAndroidLine =
  'android/: got a native project made from other settings; expected one made from these ' +
  '(npm run android makes it anew, or delete android/)';
