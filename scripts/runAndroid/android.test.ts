/*
 * Tests the list of steps that androidSteps plans for npm run android, without running any of
 * them. The project is a temporary folder on the real disk, while the SDK's whereabouts come from
 * a made-up Machine. What is planned turns on the record that recordStamp writes: androidState
 * compares it with the present settings, so the tests make android/, record it, and then change
 * something or nothing.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { androidState, settingsStamp, stampFile } from '../configure/androidProject';
import { nodeFileSystem } from '../configure/writeFiles';
import { type Machine, androidSteps, missingSdkLine, recordStamp } from './android';

let root: string;

beforeEach(() => {
  root = mkdtempSync(path.join(tmpdir(), 'android-'));
  writeFileSync(path.join(root, 'app.settings.json'), '{"appName": "Old"}\n');
});

afterEach(() => rmSync(root, { recursive: true, force: true }));

/**
 * Shared by the first making and the making anew, which differ only in the removal that goes ahead
 * of these steps.
 */
const prebuild = [
  { command: ['npx', 'expo', 'prebuild', '--platform', 'android'] },
  { stamp: true },
];
const run = { command: ['npx', 'expo', 'run:android', '--device'] };

/**
 * Only the listed folders exist, matched by their exact text, and adb is on PATH only when asked
 * for, so an SDK on the computer running the tests has no effect.
 */
function machine(
  platform: NodeJS.Platform,
  home: string,
  folders: string[],
  env: Record<string, string> = {},
  adb = false,
): Machine {
  return { platform, env, home, exists: (folder) => folders.includes(folder), onPath: () => adb };
}

const withSdk = machine('linux', '/home/ana', ['/home/ana/Android/Sdk']);

describe('npm run android', () => {
  it('makes android/ when there is none, and records what it was made from', async () => {
    expect(await androidSteps(nodeFileSystem, root, ['--device'], withSdk)).toEqual([
      ...prebuild,
      run,
    ]);

    // The steps above were only planned, so the folder is made by hand before the record is
    // written.
    mkdirSync(path.join(root, 'android'));
    await recordStamp(nodeFileSystem, root);
    expect(readFileSync(path.join(root, stampFile), 'utf8')).toBe(
      `${await settingsStamp(nodeFileSystem, root)}\n`,
    );
    expect(await androidState(nodeFileSystem, root)).toBe('current');
    expect(await androidSteps(nodeFileSystem, root, ['--device'], withSdk)).toEqual([run]);
  });

  it.each<[string, () => void]>([
    [
      'the settings changed since',
      () => writeFileSync(path.join(root, 'app.settings.json'), '{"appName": "New"}\n'),
    ],
    [
      'a new icon came',
      () => {
        // The project had no assets folder when the record was made, so a file that newly appears
        // must count as a change, just like an edited one.
        mkdirSync(path.join(root, 'assets'));
        writeFileSync(path.join(root, 'assets/icon.png'), 'png');
      },
    ],
    ['android/ has no record', () => rmSync(path.join(root, stampFile))],
  ])('makes android/ anew when %s', async (_case, change) => {
    mkdirSync(path.join(root, 'android'));
    await recordStamp(nodeFileSystem, root);
    // Must follow recordStamp: a change made earlier would be part of the record, and the state
    // would be current.
    change();

    expect(await androidState(nodeFileSystem, root)).toBe('stale');
    expect(await androidSteps(nodeFileSystem, root, ['--device'], withSdk)).toEqual([
      {
        say: 'android/ was made from other settings than these: making it anew',
        remove: path.join(root, 'android'),
      },
      ...prebuild,
      run,
    ]);
  });

  const cloud =
    'install Android Studio (or its command-line tools) and set ANDROID_HOME, or build in the cloud without it: eas build -p android --profile development (README: Build and publish)';

  // A variable that is set decides alone: in the last row the default folder exists, yet the run
  // stops because ANDROID_SDK_ROOT names a missing one. With no variable set, the platform picks
  // the default folders, two on Linux and one elsewhere, and adb on PATH is enough without any of
  // them.
  it.each<[string, Machine, string | undefined]>([
    ['the SDK in the default folder', withSdk, undefined],
    [
      'the SDK in ANDROID_HOME',
      machine('linux', '/h', ['/sdk'], { ANDROID_HOME: '/sdk' }),
      undefined,
    ],
    ['only adb on PATH', machine('linux', '/h', [], {}, true), undefined],
    [
      'no SDK on Linux',
      machine('linux', '/home/ana', []),
      `No Android SDK: ANDROID_HOME is not set, /home/ana/Android/Sdk and /home/ana/Android/sdk do not exist and no adb is on PATH; ${cloud}`,
    ],
    [
      'no SDK on macOS',
      machine('darwin', '/Users/ana', []),
      `No Android SDK: ANDROID_HOME is not set, /Users/ana/Library/Android/sdk does not exist and no adb is on PATH; ${cloud}`,
    ],
    [
      'no SDK on Windows',
      machine('win32', 'C:\\Users\\ana', []),
      `No Android SDK: ANDROID_HOME is not set, C:\\Users\\ana\\AppData\\Local\\Android\\Sdk does not exist and no adb is on PATH; ${cloud}`,
    ],
    [
      'an ANDROID_SDK_ROOT that is not there',
      machine('linux', '/home/ana', ['/home/ana/Android/Sdk'], { ANDROID_SDK_ROOT: '/gone' }),
      `No Android SDK: ANDROID_SDK_ROOT names /gone, which does not exist; ${cloud}`,
    ],
  ])('with %s, says what stops the run (or nothing)', (_case, here, line) => {
    expect(missingSdkLine(here)).toBe(line);
  });

  // The project has no android/ here, which would otherwise call for prebuild; the single fail
  // step shows that the SDK is looked for first.
  it('stops before it makes android/ when there is no SDK, with the one line', async () => {
    const here = machine('linux', '/home/ana', []);
    expect(await androidSteps(nodeFileSystem, root, [], here)).toEqual([
      { fail: missingSdkLine(here) },
    ]);
  });
});
