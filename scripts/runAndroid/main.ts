// npm run android [-- <expo run:android options>]
import { spawnSync } from 'node:child_process';
import { existsSync, rmSync } from 'node:fs';
import { homedir } from 'node:os';
import path from 'node:path';

import { nodeFileSystem } from '../configure/writeFiles';
import { type Machine, androidSteps, recordStamp } from './android';

const root = path.resolve(__dirname, '../..');

/**
 * The Android steps ask this object about the machine instead of reading Node's globals
 * themselves, so their SDK check depends only on what is passed in.
 */
const machine: Machine = {
  platform: process.platform,
  env: process.env,
  home: homedir(),
  exists: existsSync,
  // The search command exits with 0 when it finds the name. If it cannot be started at all, status
  // is null and the answer is false.
  onPath: (command) =>
    spawnSync(process.platform === 'win32' ? 'where' : 'which', [command], { stdio: 'ignore' })
      .status === 0,
};

async function main(): Promise<number> {
  for (const step of await androidSteps(nodeFileSystem, root, process.argv.slice(2), machine)) {
    if (step.fail) {
      console.error(step.fail);
      return 1;
    }
    if (step.say) console.log(step.say);
    if (step.remove) rmSync(step.remove, { recursive: true, force: true });
    if (step.stamp) await recordStamp(nodeFileSystem, root);
    if (step.command) {
      const [command, ...args] = step.command as [string, ...string[]];
      const { status } = spawnSync(command, args, { cwd: root, stdio: 'inherit' });
      // status is null when the command could not be started or a signal ended it, which counts as
      // 1. Returning here also keeps a failed prebuild from reaching the stamp step after it.
      if (status !== 0) return status ?? 1;
    }
  }
  return 0;
}

main().then(
  (code) => {
    process.exitCode = code;
  },
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : String(error));
    process.exitCode = 1;
  },
);
