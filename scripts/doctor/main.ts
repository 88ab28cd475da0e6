// npm run doctor: the client's site checked before a store build, one line a check. See --help.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { cookieFinding, tokenFinding, type Finding } from '../../desktop/preview/findings';
import { parseCommand } from '../../desktop/preview/options';
import { runPreview, servedProblem, settingsProblem } from '../../desktop/preview/start';
import { startTestSite, type TestSite } from '../../desktop/testSite';
import { normaliseFingerprint } from '../assetlinks/assetLinks';
import { linkHostsOf } from '../buildSettings';
import { checkAssetLinks, checkHttpRedirect, checkHttps, type Level, type Line } from './checks';
import { getter } from './http';

/**
 * Two folders up from this script; it is the settings folder when --settings is not given.
 */
const root = path.resolve(__dirname, '../..');

const usage = `Usage: npm run doctor -- --sha256 <fingerprint> [--sha256 <another>] [options]
  --sha256 <text>   a signing certificate's SHA-256 fingerprint that assetlinks.json must name,
                    as npm run assetlinks takes it (give each key: upload and Play's signing key)
  --url <address>   check the site at this https address instead of the configured home site
                    (its host stands for the home host); uses the network
  --serve <dir>     check this folder as the home site, served on the local test site with its
                    certificate, no network; plain http redirects to https only when the folder
                    holds a file named .redirect-http
  --settings <dir>  the folder of app.settings.json and google-services.json (default: the
                    project's own)
  --help            this text
Without --url or --serve it checks the configured home site over the network.
Exit code: 0 every check passed (warnings allowed), 1 a check failed, 2 bad options or settings.`;

/**
 * Options after parsing: url and serve are never both set, and with neither the configured home
 * site is checked. The folders are absolute, and fingerprints holds at least one entry, normalised
 * and without repeats.
 */
interface DoctorOptions {
  url: string | undefined;
  serve: string | undefined;
  settings: string;
  fingerprints: string[];
}

function parseDoctorCommand(args: string[]): DoctorOptions | 'help' | { error: string } {
  let values;
  try {
    // In strict mode parseArgs throws on an unknown option, a missing value or a stray argument.
    // The outer parentheses are needed because a statement that starts with a brace would be read
    // as a block.
    ({ values } = parseArgs({
      args,
      strict: true,
      allowPositionals: false,
      options: {
        sha256: { type: 'string', multiple: true },
        url: { type: 'string' },
        serve: { type: 'string' },
        settings: { type: 'string' },
        help: { type: 'boolean', default: false },
      },
    }));
  } catch (error) {
    // Keeps the message to one line, as the usage text is printed after it.
    return { error: (error as Error).message.split('\n')[0]! };
  }
  // Comes before the fingerprint test so that --help works on its own.
  if (values.help) return 'help';
  const given = values.sha256 ?? [];
  if (given.length === 0) return { error: '--sha256 is missing' };
  const fingerprints: string[] = [];
  for (const text of given) {
    const fingerprint = normaliseFingerprint(text);
    if (!fingerprint) {
      return { error: `--sha256 ${text}: expected 32 hexadecimal pairs, such as 14:6D:E9:…:4C` };
    }
    // Compared after normalising, so a key given twice, once in lower case, is kept once.
    if (!fingerprints.includes(fingerprint)) fingerprints.push(fingerprint);
  }
  if (values.url !== undefined && values.serve !== undefined) {
    return { error: '--url and --serve name two sites: give one' };
  }
  if (values.url !== undefined && !/^https:\/\/[^/]/.test(values.url)) {
    return { error: `--url ${values.url}: expected an https:// address` };
  }
  // An empty value has to be refused here, since path.resolve would turn it into the current
  // folder.
  for (const name of ['serve', 'settings'] as const) {
    if (values[name] === '') return { error: `Missing value for --${name}` };
  }
  return {
    url: values.url === undefined ? undefined : new URL(values.url).href,
    serve: values.serve === undefined ? undefined : path.resolve(values.serve),
    settings: path.resolve(values.settings ?? root),
    fingerprints,
  };
}

interface SiteSettings {
  androidPackage: string;
  homeUrl: string;
  linkHosts: string[] | undefined;
}

/**
 * Returns the problem as a string instead of throwing, which the caller prints before it exits
 * with 2.
 */
function readSiteSettings(folder: string): SiteSettings | string {
  const file = path.join(folder, 'app.settings.json');
  const more = 'npm run configure -- --check says more';
  try {
    // JSON.parse gives an untyped value, so each field is tested below before it is used. A file
    // that holds just null makes this line throw, and the catch reports it.
    const { androidPackage, homeUrl, linkHosts } = JSON.parse(readFileSync(file, 'utf8'));
    if (typeof androidPackage !== 'string' || typeof homeUrl !== 'string') {
      return `${file} has no androidPackage or homeUrl; ${more}`;
    }
    // The pattern asks for https and the start of a host; canParse covers the rest, because the
    // site checks later pass the address to new URL, which throws on a bad one.
    if (!/^https:\/\/[^/]/.test(homeUrl) || !URL.canParse(homeUrl)) {
      return `${file}: homeUrl ${homeUrl} is no https:// address; ${more}`;
    }
    // Anything but a list counts as no link hosts given.
    const hosts = Array.isArray(linkHosts) ? (linkHosts as unknown[]) : undefined;
    if (hosts?.some((host) => typeof host !== 'string' || !URL.canParse(`https://${host}/`))) {
      return `${file}: linkHosts holds a value that is no host name; ${more}`;
    }
    return { androidPackage, homeUrl, linkHosts: hosts as string[] | undefined };
  } catch (error) {
    // The file changed since it was checked, or holds what no check foresaw: a settings problem.
    return `${file} cannot be read as the app's settings (${(error as Error).message}); ${more}`;
  }
}

/**
 * All four characters wide, so that the texts line up in a column.
 */
const labels: Record<Level, string> = { ok: 'ok  ', warn: 'warn', fail: 'FAIL' };

/**
 * Shows a result as soon as it is known and hands the line back, so that callers can collect it
 * for the exit code.
 */
function print(line: Line): Line {
  console.log(`${labels[line.level]}  ${line.text}`);
  return line;
}

/** The site's own answers: the home page, plain http, each link host's statement. */
async function siteChecks(
  options: DoctorOptions,
  settings: SiteSettings,
  home: string,
): Promise<Line[]> {
  // Built from the address under test, so the host given with --url takes the place of the
  // configured home host. The origin drops any path.
  const hosts = linkHostsOf({ homeUrl: new URL(home).origin, linkHosts: settings.linkHosts });
  let site: TestSite | undefined;
  try {
    // The folder stands for every link host, as one server's copy of the site.
    site =
      options.serve === undefined
        ? undefined
        : await startTestSite({ serve: options.serve, hosts });
    // Without a test site this is undefined, and the getter goes to the network.
    const get = getter(site);
    const lines = [print(await checkHttps(get, home)), print(await checkHttpRedirect(get, home))];
    for (const host of hosts) {
      lines.push(
        print(await checkAssetLinks(get, host, settings.androidPackage, options.fingerprints)),
      );
    }
    return lines;
  } finally {
    // Runs after a check that threw as well, so the test site does not stay open; over the network
    // there is nothing to close.
    await site?.close();
  }
}

/** The app's own run of the page (npm run preview's), and what the page gave it. */
async function appChecks(options: DoctorOptions): Promise<Line[]> {
  // The preview gets a path for its picture in this folder, which is removed at the end whether
  // the run succeeds or throws.
  const scratch = mkdtempSync(path.join(tmpdir(), 'doctor-'));
  try {
    // Goes through the preview's own option parser. An option is passed on only when it was given,
    // as an undefined value is no argument.
    const command = parseCommand([
      '--out',
      path.join(scratch, 'page.png'),
      ...(options.url === undefined ? [] : ['--url', options.url]),
      ...(options.serve === undefined ? [] : ['--serve', options.serve]),
    ]);
    // Also narrows the type, so that command.options can be read below. The error ends the doctor
    // with code 1.
    if (command.kind !== 'run') throw new Error('The preview refused its options');
    // The configured site is the real one: only a served folder comes from the test site.
    const preview = { ...command.options, local: options.serve !== undefined };
    const result = await runPreview(preview, options.settings, true);
    const loads = "Loads in the app's web view";
    const findings = result?.findings;
    // No result, a nonzero exit code or missing findings all mean that the page gave nothing to
    // judge. One fail line sets the exit code, and two warnings show that the cookie and the token
    // listener were not looked at.
    if (!result || result.exitCode !== 0 || !findings) {
      const why = result?.problem ?? 'the preview ended before its result';
      const notChecked = `not checked, the page did not load in the app's web view`;
      return [
        print({ level: 'fail', text: `${loads}: ${why}` }),
        print({ level: 'warn', text: `Session cookie: ${notChecked}` }),
        print({ level: 'warn', text: `Token listener: ${notChecked}` }),
      ];
    }
    // A finding that is not ok becomes a warning, so neither of these two can fail the doctor.
    const warning = ({ ok, text }: Finding): Line => print({ level: ok ? 'ok' : 'warn', text });
    return [
      print({ level: 'ok', text: `${loads}: ${options.url ?? 'the home page'}` }),
      warning(cookieFinding(findings)),
      warning(tokenFinding(findings)),
    ];
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

/**
 * Gives the exit code and leaves ending the process to the caller. Options and settings are
 * settled first, so a mistake there costs no request.
 */
async function doctor(args: string[]): Promise<number> {
  const options = parseDoctorCommand(args);
  if (options === 'help') {
    console.log(usage);
    return 0;
  }
  // Has to follow the 'help' test: the in operator throws on a string.
  if ('error' in options) {
    console.error(options.error);
    console.error(usage);
    return 2;
  }
  // Undefined means no problem, so each step runs only if the one before found nothing: the
  // settings folder, the served folder, then the fields themselves.
  const problem = settingsProblem(options.settings) ?? servedProblem(options.serve);
  const settings = problem ?? readSiteSettings(options.settings);
  if (typeof settings === 'string') {
    console.error(settings);
    return 2;
  }
  // The configured address gets its closing slash here, while --url already has its final form
  // from parsing.
  const home = options.url ?? `${settings.homeUrl}/`;
  // The site checks finish, and close their test site, before the app run starts. A failed site
  // check does not stop the app run, so one call reports on both.
  const lines = [...(await siteChecks(options, settings, home)), ...(await appChecks(options))];
  return lines.some((line) => line.level === 'fail') ? 1 : 0;
}

// Exits explicitly, so a handle that is still open cannot keep the process alive.
doctor(process.argv.slice(2)).then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : String(error));
    // An unforeseen error shares code 1 with a failed check; 2 is kept for options and settings.
    process.exit(1);
  },
);
