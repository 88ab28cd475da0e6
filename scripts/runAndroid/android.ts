// `npm run android`: builds and starts the app's debug variant on a phone or an emulator. Expo's
// `run:android` generates android/ only when it is missing; this makes it anew first whenever the
// settings changed since it was made, so a new configure never builds the old app.
import path from 'node:path';

import { androidState, settingsStamp, stampFile } from '../configure/androidProject';
import type { FileSystem } from '../configure/writeFiles';

export interface Step {
  /** Said before the step runs. */
  say?: string;
  command?: string[];
  /** The project folder to remove (android/). */
  remove?: string;
  /** The stamp to record once android/ is made. */
  stamp?: boolean;
}

/** What `npm run android` runs, in order, for the project as it is now. */
export async function androidSteps(
  files: FileSystem,
  root: string,
  args: string[],
): Promise<Step[]> {
  const state = await androidState(files, root);
  const prebuild: Step[] = [
    { command: ['npx', 'expo', 'prebuild', '--platform', 'android'] },
    { stamp: true },
  ];
  const steps: Step[] =
    state === 'current'
      ? []
      : state === 'none'
        ? prebuild
        : [
            {
              say: 'android/ was made from other settings than these: making it anew',
              remove: path.join(root, 'android'),
            },
            ...prebuild,
          ];
  return [...steps, { command: ['npx', 'expo', 'run:android', ...args] }];
}

/** Records the settings android/ was just made from. */
export async function recordStamp(files: FileSystem, root: string): Promise<void> {
  const file = path.join(root, stampFile);
  await files.remove(file);
  await files.createFile(file, `${await settingsStamp(files, root)}\n`);
}
