// npm run message -- --title <text> --body <text> [--url <address>] [--token <token>]
import { pushServiceOptions } from '../../src/settings';
import { messageCommand } from './message';

const result = messageCommand(process.argv.slice(2), pushServiceOptions.projectId);
process.stdout.write(result.stdout);
process.stderr.write(result.stderr);
process.exitCode = result.exitCode;
