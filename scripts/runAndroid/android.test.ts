import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { androidState, settingsStamp, stampFile } from '../configure/androidProject';
import { nodeFileSystem } from '../configure/writeFiles';
import { androidSteps, recordStamp } from './android';

let root: string;

beforeEach(() => {
  root = mkdtempSync(path.join(tmpdir(), 'android-'));
  writeFileSync(path.join(root, 'app.settings.json'), '{"appName": "Old"}\n');
});

afterEach(() => rmSync(root, { recursive: true, force: true }));

const prebuild = [
  { command: ['npx', 'expo', 'prebuild', '--platform', 'android'] },
  { stamp: true },
];
const run = { command: ['npx', 'expo', 'run:android', '--device'] };

describe('npm run android', () => {
  it('makes android/ when there is none, and records what it was made from', async () => {
    expect(await androidSteps(nodeFileSystem, root, ['--device'])).toEqual([...prebuild, run]);

    mkdirSync(path.join(root, 'android'));
    await recordStamp(nodeFileSystem, root);
    expect(readFileSync(path.join(root, stampFile), 'utf8')).toBe(
      `${await settingsStamp(nodeFileSystem, root)}\n`,
    );
    expect(await androidState(nodeFileSystem, root)).toBe('current');
    expect(await androidSteps(nodeFileSystem, root, ['--device'])).toEqual([run]);
  });

  it.each<[string, () => void]>([
    [
      'the settings changed since',
      () => writeFileSync(path.join(root, 'app.settings.json'), '{"appName": "New"}\n'),
    ],
    [
      'a new icon came',
      () => {
        mkdirSync(path.join(root, 'assets'));
        writeFileSync(path.join(root, 'assets/icon.png'), 'png');
      },
    ],
    ['android/ has no record', () => rmSync(path.join(root, stampFile))],
  ])('makes android/ anew when %s', async (_case, change) => {
    mkdirSync(path.join(root, 'android'));
    await recordStamp(nodeFileSystem, root);
    change();

    expect(await androidState(nodeFileSystem, root)).toBe('stale');
    expect(await androidSteps(nodeFileSystem, root, ['--device'])).toEqual([
      {
        say: 'android/ was made from other settings than these: making it anew',
        remove: path.join(root, 'android'),
      },
      ...prebuild,
      run,
    ]);
  });
});
