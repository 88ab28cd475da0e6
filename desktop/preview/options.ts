// The desktop preview's command line: parsed and checked in plain Node, before anything starts.
import path from 'node:path';
import { parseArgs } from 'node:util';

export interface PreviewOptions {
  /** The first address, as the app would get it from a notification; none: the home page. */
  url: string | undefined;
  /** Every host is answered by the local test site (always so without url). */
  local: boolean;
  headed: boolean;
  links: boolean;
  /** Seconds a headless run goes on once the first page has loaded or failed. */
  waitSeconds: number;
  /** The screenshot; the link report is written beside it. */
  out: string;
  token: string;
  /** The folder whose app.settings.json and google-services.json the app runs with; none: the
   * project's own. */
  settings: string | undefined;
  /** A folder served as the home site in place of the test site's home pages; none: those. */
  serve: string | undefined;
}

export const usage = `Usage: npm run preview -- [options]
  --url <address>   first page, as a notification would name it (default: the home page);
                    loaded over the network unless --local is given
  --local           answer every host from the local test site (the default without --url)
  --serve <dir>     serve this folder as the home site (its index.html at /), on the local
                    test site with its certificate; implies --local
  --wait <seconds>  headless: go on this long after the first page (default 2.5)
  --out <file>      screenshot, a .png or .jpeg file (default preview.png)
  --settings <dir>  the folder whose app.settings.json and google-services.json the app runs with
                    (default: the project's own, as npm run configure wrote them)
  --token <text>    push token handed to the site (default preview-device-token)
  --links           print what the app does with each link of the page; JSON beside --out
  --headed          a phone-sized window to click around in, until it is closed
  --help            this text
Exit code: 0 the first page loaded, 1 it did not or the app gave up reloading, 2 bad options.`;

export type ParsedCommand =
  { kind: 'run'; options: PreviewOptions } | { kind: 'help' } | { kind: 'error'; message: string };

/** One line naming what is wrong with the arguments, from node:util's parse error. */
function describeParseError(error: { code?: string; message: string }): string {
  const quoted = /'([^' ]*)/.exec(error.message)?.[1] ?? '';
  switch (error.code) {
    case 'ERR_PARSE_ARGS_UNKNOWN_OPTION':
      return `Unknown option: ${quoted}`;
    case 'ERR_PARSE_ARGS_UNEXPECTED_POSITIONAL':
      return `Unexpected argument: ${quoted}`;
    case 'ERR_PARSE_ARGS_INVALID_OPTION_VALUE':
      return error.message.includes('does not take an argument')
        ? `${quoted} takes no value`
        : `Missing value for ${quoted}`;
    default:
      return error.message.split('\n')[0] ?? 'Bad arguments';
  }
}

export function parseCommand(args: string[]): ParsedCommand {
  let values;
  try {
    ({ values } = parseArgs({
      args,
      strict: true,
      allowPositionals: false,
      options: {
        url: { type: 'string' },
        local: { type: 'boolean', default: false },
        headed: { type: 'boolean', default: false },
        links: { type: 'boolean', default: false },
        wait: { type: 'string', default: '2.5' },
        out: { type: 'string', default: 'preview.png' },
        token: { type: 'string', default: 'preview-device-token' },
        settings: { type: 'string' },
        serve: { type: 'string' },
        help: { type: 'boolean', default: false },
      },
    }));
  } catch (error) {
    return { kind: 'error', message: describeParseError(error as Error & { code?: string }) };
  }
  if (values.help) return { kind: 'help' };
  const waitSeconds = Number(values.wait);
  if (values.wait.trim() === '' || !Number.isFinite(waitSeconds) || waitSeconds < 0) {
    return { kind: 'error', message: `Not a number of seconds for --wait: ${values.wait}` };
  }
  if (values.out === '') return { kind: 'error', message: 'Missing value for --out' };
  // The screenshot's format follows the file's ending; Chromium writes no other.
  if (!/\.(png|jpe?g)$/i.test(values.out)) {
    return { kind: 'error', message: `Not a .png or .jpeg file for --out: ${values.out}` };
  }
  if (values.settings === '') return { kind: 'error', message: 'Missing value for --settings' };
  if (values.serve === '') return { kind: 'error', message: 'Missing value for --serve' };
  return {
    kind: 'run',
    options: {
      url: values.url,
      local: values.local || values.url === undefined || values.serve !== undefined,
      headed: values.headed,
      links: values.links,
      waitSeconds,
      out: path.resolve(values.out),
      token: values.token,
      settings: values.settings === undefined ? undefined : path.resolve(values.settings),
      serve: values.serve === undefined ? undefined : path.resolve(values.serve),
    },
  };
}

/** The link report's JSON file: beside the screenshot, named after it. */
export function linkReportPath(out: string): string {
  const parsed = path.parse(out);
  return path.join(parsed.dir, `${parsed.name}.links.json`);
}
