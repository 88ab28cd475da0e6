// Starts one preview run (preview.run.tsx) as Jest's one test, in this process, and reads its
// result: npm run preview and npm run doctor run the app this way.
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { runCLI } from 'jest';

import type { PreviewOptions } from './options';
import { runInputVariable, settingsFolderVariable, type RunInput, type RunResult } from './run';

const root = path.resolve(__dirname, '../..');

/** Why the settings folder cannot be run, or none: both files there, each a JSON object. */
export function settingsProblem(folder: string): string | undefined {
  for (const name of ['app.settings.json', 'google-services.json']) {
    const file = path.join(folder, name);
    let parsed: unknown;
    try {
      parsed = JSON.parse(readFileSync(file, 'utf8'));
    } catch (error) {
      const reason = (error as NodeJS.ErrnoException).code ?? (error as Error).message;
      return `Cannot read ${file} (${reason})`;
    }
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
      return `${file} is not a JSON object`;
    }
  }
  return undefined;
}

/** Why the folder to serve as the home site cannot be, or none: it holds an index.html. */
export function servedProblem(folder: string | undefined): string | undefined {
  if (folder === undefined) return undefined;
  const index = path.join(folder, 'index.html');
  try {
    if (statSync(index).isFile()) return undefined;
    return `${index} is not a file`;
  } catch (error) {
    return `Cannot read ${index} (${(error as NodeJS.ErrnoException).code ?? (error as Error).message})`;
  }
}

/** The run's result, or none when it ended before writing one. */
function readResult(file: string): RunResult | undefined {
  try {
    return JSON.parse(readFileSync(file, 'utf8')) as RunResult;
  } catch {
    return undefined;
  }
}

/**
 * Runs the app with the settings of the folder (checked by settingsProblem first). A run that
 * ends before its result has Jest's reasons printed to stderr and answers none.
 */
export async function runPreview(
  options: PreviewOptions,
  settings: string,
  quiet = false,
): Promise<RunResult | undefined> {
  process.env[settingsFolderVariable] = settings;
  const scratch = mkdtempSync(path.join(tmpdir(), 'preview-'));
  try {
    const input: RunInput = { options, resultFile: path.join(scratch, 'result.json'), quiet };
    process.env[runInputVariable] = JSON.stringify(input);
    // React Native's JavaScript runs under Jest's React Native preset, here in this process.
    const { results } = await runCLI(
      {
        $0: 'preview',
        _: [],
        config: path.join(root, 'desktop/preview/jest.config.js'),
        runInBand: true,
      },
      [root],
    );
    const result = readResult(input.resultFile);
    if (result) return result;
    for (const suite of results.testResults) {
      console.error(suite.failureMessage ?? suite.testExecError?.message ?? '');
    }
    return undefined;
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}
