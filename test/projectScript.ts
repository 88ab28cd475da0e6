// Runs one of the project's scripts as a user would, with tsx from the checkout.
import { execFile } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

/** A finished run: its exit code, its printed lines and what it wrote to stderr. */
export interface Run {
  code: number | null;
  lines: string[];
  stderr: string;
}

export function runProjectScript(
  script: string,
  args: readonly string[],
  env: NodeJS.ProcessEnv = process.env,
): Promise<Run> {
  return new Promise((done) => {
    execFile(
      path.join(root, 'node_modules/.bin/tsx'),
      [script, ...args],
      { cwd: root, encoding: 'utf8', env },
      (error, stdout, stderr) =>
        done({
          code: error ? (typeof error.code === 'number' ? error.code : null) : 0,
          lines: stdout.split('\n').filter(Boolean),
          stderr,
        }),
    );
  });
}
