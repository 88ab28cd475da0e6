// npm run preview: the app on a desktop. The app's screens, navigator and web view adapter run over
// react-native-webview's own JavaScript, with Chromium serving the native web view's pages; the
// app's log and the page events are printed as they come. See --help.
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { runCLI } from 'jest';

import { parseCommand, usage } from '../desktop/preview/options';
import { runInputVariable, settingsFolderVariable, type RunInput } from '../desktop/preview/run';

const root = path.resolve(__dirname, '..');

/** Why the settings folder cannot be run, or none: both files there, each a JSON object. */
function settingsProblem(folder: string): string | undefined {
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
function servedProblem(folder: string | undefined): string | undefined {
  if (folder === undefined) return undefined;
  const index = path.join(folder, 'index.html');
  try {
    if (statSync(index).isFile()) return undefined;
    return `${index} is not a file`;
  } catch (error) {
    return `Cannot read ${index} (${(error as NodeJS.ErrnoException).code ?? (error as Error).message})`;
  }
}

/** The run's exit code, or none when it ended before writing one. */
function readExitCode(file: string): number | undefined {
  try {
    return (JSON.parse(readFileSync(file, 'utf8')) as { exitCode: number }).exitCode;
  } catch {
    return undefined;
  }
}

async function preview(): Promise<number> {
  const command = parseCommand(process.argv.slice(2));
  if (command.kind === 'help') {
    console.log(usage);
    return 0;
  }
  if (command.kind === 'error') {
    console.error(command.message);
    console.error(usage);
    return 2;
  }
  const settings = command.options.settings ?? root;
  const problem = settingsProblem(settings) ?? servedProblem(command.options.serve);
  if (problem) {
    console.error(problem);
    return 2;
  }
  process.env[settingsFolderVariable] = settings;
  const scratch = mkdtempSync(path.join(tmpdir(), 'preview-'));
  try {
    const input: RunInput = {
      options: command.options,
      resultFile: path.join(scratch, 'result.json'),
    };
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
    const exitCode = readExitCode(input.resultFile);
    if (exitCode !== undefined) return exitCode;
    for (const suite of results.testResults) {
      console.error(suite.failureMessage ?? suite.testExecError?.message ?? '');
    }
    console.error('The preview ended before its result');
    return 1;
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

preview().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  },
);
