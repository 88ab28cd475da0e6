// npm run android [-- <expo run:android options>]
import { spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import path from 'node:path';

import { nodeFileSystem } from '../configure/writeFiles';
import { androidSteps, recordStamp } from './android';

const root = path.resolve(__dirname, '../..');

async function main(): Promise<number> {
  for (const step of await androidSteps(nodeFileSystem, root, process.argv.slice(2))) {
    if (step.say) console.log(step.say);
    if (step.remove) rmSync(step.remove, { recursive: true, force: true });
    if (step.stamp) await recordStamp(nodeFileSystem, root);
    if (step.command) {
      const [command, ...args] = step.command as [string, ...string[]];
      const { status } = spawnSync(command, args, { cwd: root, stdio: 'inherit' });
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
