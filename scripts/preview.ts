// npm run preview: the app on a desktop. The app's screens, navigator and web view adapter run over
// react-native-webview's own JavaScript, with Chromium serving the native web view's pages; the
// app's log and the page events are printed as they come. See --help.
import path from 'node:path';

import { parseCommand, usage } from '../desktop/preview/options';
import { runPreview, servedProblem, settingsProblem } from '../desktop/preview/start';

const root = path.resolve(__dirname, '..');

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
  const result = await runPreview(command.options, settings);
  if (result) return result.exitCode;
  console.error('The preview ended before its result');
  return 1;
}

preview().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  },
);
