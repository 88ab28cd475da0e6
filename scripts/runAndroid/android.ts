// `npm run android`: builds and starts the app's debug variant on a phone or an emulator. Expo's
// `run:android` generates android/ only when it is missing; this makes it anew first whenever the
// settings changed since it was made, so a new configure never builds the old app.
import path from 'node:path';

import { androidState, settingsStamp, stampFile } from '../configure/androidProject';
import type { FileSystem } from '../configure/writeFiles';

export interface Step {
  /** Said before the step runs. */
  say?: string;
  /** The run stops here, with this line. */
  fail?: string;
  command?: string[];
  /** The project folder to remove (android/). */
  remove?: string;
  /** The stamp to record once android/ is made. */
  stamp?: boolean;
}

/** What the SDK check reads of the machine. */
export interface Machine {
  platform: NodeJS.Platform;
  env: Record<string, string | undefined>;
  home: string;
  exists(path: string): boolean;
  /** Whether the system's command search finds the command. */
  onPath(command: string): boolean;
}

/**
 * Where Expo's CLI looks for the Android SDK (@expo/cli's start/platforms/android/AndroidSdk.js,
 * assertSdkRoot): ANDROID_HOME, else ANDROID_SDK_ROOT, else the default folders of Android
 * Studio's installer.
 */
function sdkPlaces({ platform, env, home }: Machine): { named?: string; defaults: string[] } {
  const named = env.ANDROID_HOME || env.ANDROID_SDK_ROOT || undefined;
  const join = platform === 'win32' ? path.win32.join : path.posix.join;
  const defaults =
    platform === 'darwin'
      ? [join(home, 'Library', 'Android', 'sdk')]
      : platform === 'win32'
        ? [join(home, 'AppData', 'Local', 'Android', 'Sdk')]
        : [join(home, 'Android', 'Sdk'), join(home, 'Android', 'sdk')];
  return { named, defaults };
}

const withoutSdk =
  'install Android Studio (or its command-line tools) and set ANDROID_HOME, or build in the ' +
  'cloud without it: eas build -p android --profile development (README: Build and publish)';

/** The line that says why no build can run here, or none when the Android SDK is there. */
export function missingSdkLine(machine: Machine): string | undefined {
  const { named, defaults } = sdkPlaces(machine);
  if (named !== undefined) {
    if (machine.exists(named)) return undefined;
    const variable = machine.env.ANDROID_HOME ? 'ANDROID_HOME' : 'ANDROID_SDK_ROOT';
    return `No Android SDK: ${variable} names ${named}, which does not exist; ${withoutSdk}`;
  }
  // Expo's CLI takes the adb on PATH when it finds no SDK folder.
  if (defaults.some((folder) => machine.exists(folder)) || machine.onPath('adb')) return undefined;
  const exist = defaults.length === 1 ? 'does not exist' : 'do not exist';
  return (
    `No Android SDK: ANDROID_HOME is not set, ${defaults.join(' and ')} ${exist} and no adb is ` +
    `on PATH; ${withoutSdk}`
  );
}

/** What `npm run android` runs, in order, for the project as it is now. */
export async function androidSteps(
  files: FileSystem,
  root: string,
  args: string[],
  machine: Machine,
): Promise<Step[]> {
  const noSdk = missingSdkLine(machine);
  if (noSdk !== undefined) return [{ fail: noSdk }];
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
