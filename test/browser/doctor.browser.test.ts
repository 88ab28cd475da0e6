// npm run doctor as a user runs it, on folders served by the local test site: no network. The runs
// take the placeholder settings (--settings), whatever the project is set up for.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { redirectHttpMarker } from '../../desktop/testSite';
import { assetLinks } from '../../scripts/assetlinks/assetLinks';
import { fontlessChromium, withPackagedBrowser } from '../packagedBrowser';
import { runProjectScript, type Run } from '../projectScript';

// Checks a site check's printed lines, error text and exit code against folders written for the
// occasion. A test describes a site as a map of paths to texts, has it written below one shared
// scratch folder and passes that folder with --serve. The expectations follow one scheme: exit 0
// when there are at most warnings, 1 when a check fails, 2 when the arguments are refused before
// any check prints. The runs take long, so the limit is two minutes a test.
jest.setTimeout(120_000);

const root = path.resolve(__dirname, '../..');
const placeholders = path.join(root, 'test/fixtures');
const key =
  '14:6D:E9:83:C5:73:06:50:D8:EE:B9:95:2F:34:FC:64:16:A0:83:42:E6:1D:BE:A8:8A:04:96:B2:3F:CF:44:E5';
/**
 * Differs from key in its first two bytes alone (AA:BB for 14:6D), so it is just as well formed
 * and fails by comparison, not by its shape.
 */
const otherKey = key.replace('14:6D', 'AA:BB');
const statement = (keys: string[]) => assetLinks('org.example.siteviewer', keys);

// The listener and the session cookie as the site's developer is told to write them.
const goodPage = `<!doctype html><title>Own</title><h1>Own</h1>
<script>
  document.cookie = 'PHPSESSID=own-42; Path=/; Secure';
  window.addEventListener('message', (event) => {
    if (event.source !== window || !event.data || event.data.mobile_device !== true) return;
    fetch('/push-token/' + encodeURIComponent(event.data.token), { method: 'POST' });
  });
</script>`;

/**
 * Shared by the tests of this file, so folder names must differ: files are added to a folder, and
 * an earlier test's files would stay in it.
 */
let scratch: string;
beforeAll(() => {
  scratch = mkdtempSync(path.join(tmpdir(), 'doctor-test-'));
});
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

/** A folder of the site: its files by path. */
function site(name: string, files: Record<string, string>): string {
  const folder = path.join(scratch, name);
  for (const [file, text] of Object.entries(files)) {
    // A path may have folders of its own, as .well-known/assetlinks.json does. With recursive set,
    // a folder that is already there is no error.
    mkdirSync(path.dirname(path.join(folder, file)), { recursive: true });
    writeFileSync(path.join(folder, file), text);
  }
  return folder;
}

/**
 * The base that other cases spread and then override one file of. The marker is an empty file
 * whose presence counts: with it plain http answers 301, and the case that leaves it out expects
 * 200.
 */
const good = {
  'index.html': goodPage,
  '.well-known/assetlinks.json': statement([key]),
  [redirectHttpMarker]: '',
};

function doctor(...args: string[]): Promise<Run> {
  return doctorWith(process.env, ...args);
}

/**
 * The placeholder settings come before the caller's arguments; the environment is a parameter so
 * that one test can swap the browser.
 */
function doctorWith(env: NodeJS.ProcessEnv, ...args: string[]): Promise<Run> {
  return runProjectScript('scripts/doctor/main.ts', ['--settings', placeholders, ...args], env);
}

const wellKnown = (host: string) => `https://${host}/.well-known/assetlinks.json`;

// Compares the whole output, so a new, missing or reordered check line fails here. The statement
// is checked on both hosts, with and without www, and the token is printed as a placeholder.
it('passes a site with everything right, one line a check', async () => {
  const run = await doctor('--serve', site('good', good), '--sha256', key);
  expect(run.lines).toEqual([
    'ok    Home page over https: https://www.example.org/ answers 200',
    'ok    Plain http redirects to https: http://www.example.org/ answers 301 to https://www.example.org/',
    `ok    App Links statement: ${wellKnown('example.org')} names org.example.siteviewer with its signing fingerprint`,
    `ok    App Links statement: ${wellKnown('www.example.org')} names org.example.siteviewer with its signing fingerprint`,
    "ok    Loads in the app's web view: the home page",
    'ok    Cookies the page set: PHPSESSID; the session cookie PHPSESSID is among them',
    'ok    Token listener: the page answered the hand-off with a request (POST https://www.example.org/push-token/<token>)',
  ]);
  expect(run.code).toBe(0);
});

// Each row holds the end of the test's title, the site's files, the fingerprints to pass and the
// lines expected besides the ok ones.
it.each<[string, Record<string, string>, string[], string[]]>([
  [
    'serves no assetlinks.json',
    { 'index.html': goodPage, [redirectHttpMarker]: '' },
    [key],
    [
      `FAIL  App Links statement: ${wellKnown('example.org')} answers 404`,
      `FAIL  App Links statement: ${wellKnown('www.example.org')} answers 404`,
    ],
  ],
  [
    'names another signing key',
    { ...good, '.well-known/assetlinks.json': statement([otherKey]) },
    [key],
    [
      `FAIL  App Links statement: ${wellKnown('example.org')} lacks the signing fingerprint ${key}`,
      `FAIL  App Links statement: ${wellKnown('www.example.org')} lacks the signing fingerprint ${key}`,
    ],
  ],
  [
    "names one of the app's two signing keys",
    good,
    [key, otherKey],
    [
      `FAIL  App Links statement: ${wellKnown('example.org')} lacks the signing fingerprint ${otherKey}`,
      `FAIL  App Links statement: ${wellKnown('www.example.org')} lacks the signing fingerprint ${otherKey}`,
    ],
  ],
  [
    'stays on plain http',
    { 'index.html': goodPage, '.well-known/assetlinks.json': statement([key]) },
    [key],
    ['FAIL  Plain http redirects to https: http://www.example.org/ answers 200 without a redirect'],
  ],
])('fails a site that %s, with its line (exit 1)', async (name, files, keys, failures) => {
  // The title doubles as the folder name, with runs of other characters turned into dashes: "stays
  // on plain http" becomes stays-on-plain-http. Two keys become two --sha256 options.
  const run = await doctor(
    '--serve',
    site(name.replace(/\W+/g, '-'), files),
    ...keys.flatMap((k) => ['--sha256', k]),
  );
  expect(run.lines.filter((line) => !line.startsWith('ok '))).toEqual(failures);
  // As many lines as the passing run prints: a failed check takes the place of its ok line and
  // does not stop the checks after it.
  expect(run.lines).toHaveLength(7);
  expect(run.code).toBe(1);
});

withPackagedBrowser("fails a page on which the app's web view crashes", async () => {
  const browser = fontlessChromium(path.join(scratch, 'no-fonts'));
  // A form control is where the fontless renderer dies.
  const page = `${goodPage}<input name="q">`;
  const run = await doctorWith(
    { ...process.env, CHROMIUM_PATH: browser },
    '--serve',
    site('crashing', { ...good, 'index.html': page }),
    '--sha256',
    key,
  );
  const notChecked = "not checked, the page did not load in the app's web view";
  // The last two checks need a loaded page, so they are reported as not checked instead of failing
  // too. The one FAIL line accounts for the exit code.
  expect(run.lines.filter((line) => !line.startsWith('ok '))).toEqual([
    "FAIL  Loads in the app's web view: Chromium's renderer crashed on https://www.example.org/; run again with DEBUG=pw:browser to see why",
    `warn  Session cookie: ${notChecked}`,
    `warn  Token listener: ${notChecked}`,
  ]);
  expect(run.code).toBe(1);
});

it('warns of a page without the session cookie and the token listener, and still passes', async () => {
  const page = '<!doctype html><title>Bare</title><h1>Bare</h1>';
  const run = await doctor(
    '--serve',
    site('bare', { ...good, 'index.html': page }),
    '--sha256',
    key,
  );
  expect(run.lines.filter((line) => !line.startsWith('ok '))).toEqual([
    'warn  Cookies the page set: none; the session cookie PHPSESSID is not among them',
    'warn  Token listener: no request and no script message within 2 s of the hand-off',
  ]);
  // Warnings alone leave the exit code at 0.
  expect(run.code).toBe(0);
});

it.each<[string, string[], string]>([
  ['no signing key', [], '--sha256 is missing'],
  [
    'a plain http address',
    ['--sha256', key, '--url', 'http://www.example.org/'],
    '--url http://www.example.org/: expected an https:// address',
  ],
  [
    'a folder without an index.html',
    ['--sha256', key, '--serve', placeholders],
    `Cannot read ${path.join(placeholders, 'index.html')} (ENOENT)`,
  ],
])('refuses %s with one line (exit 2)', async (_case, args, message) => {
  const run = await doctor(...args);
  // Refusals go to the error stream and no check line is printed. Just the first error line is
  // compared, so text after it does not matter here.
  expect(run.lines).toEqual([]);
  expect(run.stderr.split('\n')[0]).toBe(message);
  expect(run.code).toBe(2);
});
