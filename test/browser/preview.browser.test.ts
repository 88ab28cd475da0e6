// npm run preview as a user runs it: the command, its lines and its exit code, on the local test site.
// Each run but one takes the placeholder settings (--settings), whatever the project is set up for.
import { createServer } from 'node:net';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { PNG } from 'pngjs';

import { fontlessChromium, withPackagedBrowser } from '../packagedBrowser';
import { runProjectScript, type Run } from '../projectScript';

// Runs the preview command over a page, then compares what it printed, how it exited and the files
// it left. Three nested helpers start it, from the plain case to a chosen settings folder and a
// chosen environment. Files go into one scratch folder, and the link report's path follows from
// the screenshot's: links.png gives links.links.json. Exit 0 means that the page was shown, 1 that
// it failed or the renderer crashed, and 2 that the arguments or folders were refused.
jest.setTimeout(120_000);

const root = path.resolve(__dirname, '../..');
const home = 'https://www.example.org';
let scratch: string;
beforeAll(() => {
  scratch = mkdtempSync(path.join(tmpdir(), 'preview-test-'));
});
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

const placeholders = path.join(root, 'test/fixtures');

/**
 * The usual way in, with the placeholder settings and this process's environment.
 */
function preview(...args: string[]): Promise<Run> {
  return previewOf(placeholders, ...args);
}

function previewOf(settings: string, ...args: string[]): Promise<Run> {
  return previewWith(process.env, settings, ...args);
}

/**
 * The settings option comes first and the test's own arguments follow it. The environment is
 * handed on whole, so a caller that changes one variable spreads process.env around it.
 */
function previewWith(env: NodeJS.ProcessEnv, settings: string, ...args: string[]): Promise<Run> {
  return runProjectScript('scripts/preview.ts', ['--settings', settings, ...args], env);
}

/**
 * Keeps the printed order and drops the [preview], [site] and app lines, so a sequence of page
 * events can be compared exactly.
 */
const pageEvents = (run: Run) => run.lines.filter((line) => line.startsWith('[page] '));

it('shows how a failing page is reloaded three times, then given up, and exits 1', async () => {
  const out = path.join(scratch, 'flaky.png');
  // --wait is only an upper bound: the run ends when the app gives up.
  const run = await preview('--url', `${home}/flaky`, '--local', '--wait', '60', '--out', out);
  expect(run.code).toBe(1);
  const failed = `[page] Resource error: net::ERR_EMPTY_RESPONSE (${home}/flaky)`;
  const started = `[page] Started ${home}/flaky`;
  // As the library reports them on Android: the error first, then its error page starts.
  const attempt = [failed, started];
  // Four failures for three reloads: the first load and each reload fail. The last failure is not
  // spread from attempt, because the toast comes between its error and the start of its error
  // page.
  expect(pageEvents(run)).toEqual([
    ...attempt,
    '[page] Reload 1 of 3',
    ...attempt,
    '[page] Reload 2 of 3',
    ...attempt,
    '[page] Reload 3 of 3',
    failed,
    '[page] Toast: Max reload attempts reached. Stopping reload.',
    started,
  ]);
  // The app's own lines come in their place among the page events: the error page's start cuts
  // the failed page's cookie read short.
  const first = run.lines.indexOf(started);
  expect(run.lines.slice(first, first + 2)).toEqual([
    started,
    'Error retrieving cookies: Error: The page changed before the script answered',
  ]);
  expect(run.lines).toContain(`[preview] Screenshot: ${out}`);
  // The reason for exit 1 comes last, after the screenshot line: giving up still leaves a picture.
  expect(run.lines[run.lines.length - 1]).toBe(
    `[preview] The app gave up reloading ${home}/flaky: net::ERR_EMPTY_RESPONSE`,
  );
  expect(existsSync(out)).toBe(true);
});

/** A local port that nothing listens on: Chromium's connection to it is refused. */
function closedPort(): Promise<number> {
  return new Promise((done, failed) => {
    // Port 0 lets the system pick a free port.
    const server = createServer().listen(0, '127.0.0.1', () => {
      // Read before closing, since a closed server no longer has an address. The promise settles
      // in the close callback, when the port has stopped listening.
      const address = server.address();
      server.close(() =>
        typeof address === 'object' && address ? done(address.port) : failed(new Error('no port')),
      );
    });
  });
}

it("shows the app's own view over a page that cannot be reached, not Chromium's error page", async () => {
  const out = path.join(scratch, 'offline.png');
  const url = `https://127.0.0.1:${await closedPort()}/`;
  const run = await preview('--url', url, '--wait', '0', '--out', out);
  expect(run.code).toBe(1);
  // One failure and no reload line, unlike the flaky page.
  expect(pageEvents(run)).toEqual([
    `[page] Resource error: net::ERR_CONNECTION_REFUSED (${url})`,
    `[page] Started ${url}`,
  ]);
  expect(run.lines).toContain("[preview] The app's offline view lies over the page");
  // The screenshot is light, with the view's button in the middle: Chromium's page has no purple.
  const shot = PNG.sync.read(readFileSync(out));
  // Counts of pixels in the button's exact purple and of those near white, where all three
  // channels are at least 0xf8.
  const colours = { button: 0, white: 0 };
  // The decoded image has four bytes a pixel, red, green, blue and alpha; the alpha byte is
  // skipped.
  for (let at = 0; at < shot.data.length; at += 4) {
    const [r, g, b] = shot.data.subarray(at, at + 3);
    if (r === 0x67 && g === 0x50 && b === 0xa4) colours.button += 1;
    if (r! >= 0xf8 && g! >= 0xf8 && b! >= 0xf8) colours.white += 1;
  }
  const pixels = shot.width * shot.height;
  // Shares of the picture, so its size does not matter: of 320000 pixels, more than 1600 must be
  // the button's and more than 288000 near white.
  expect(colours.button).toBeGreaterThan(pixels / 200);
  expect(colours.white).toBeGreaterThan(pixels * 0.9);
});

it('loads a first address that the app completes and exits 0', async () => {
  const out = path.join(scratch, 'good.png');
  // The address is a bare query, which the app completes against the home page: lang=fr becomes
  // the home address with /?lang=fr.
  const run = await preview('--url', 'lang=fr', '--local', '--out', out);
  expect(run.code).toBe(0);
  // A web page opens as it is, with no question to the policy first.
  expect(run.lines.slice(0, 2)).toEqual([
    `[preview] First address completed: ${home}/?lang=fr`,
    `[page] Started ${home}/?lang=fr`,
  ]);
  expect(pageEvents(run)).toEqual([
    `[page] Started ${home}/?lang=fr`,
    `[page] Finished ${home}/?lang=fr`,
  ]);
  expect(run.lines).toContain(`[preview] Screenshot: ${out}`);
  expect(existsSync(out)).toBe(true);
});

it('opens the home page for a first address that is no web page, which never loads in the app', async () => {
  const out = path.join(scratch, 'ftp.png');
  const run = await preview(
    '--url',
    'ftp://x.example.org/',
    '--local',
    '--wait',
    '0',
    '--out',
    out,
  );
  expect(run.code).toBe(0);
  // Not completed as a notification's query would be: the policy is asked about it as it is.
  expect(run.lines.join('\n')).not.toContain('First address completed');
  // Shows that the policy was asked about the ftp address, while the page events below show that
  // the home page alone was loaded.
  expect(run.lines).toContain('Navigation request: ftp://x.example.org/');
  expect(pageEvents(run)).toEqual([`[page] Started ${home}/`, `[page] Finished ${home}/`]);
});

withPackagedBrowser(
  "says in one line that Chromium's renderer crashed, and how to see why",
  async () => {
    const browser = fontlessChromium(path.join(scratch, 'no-fonts'));
    const out = path.join(scratch, 'crash.png');

    // No address is given, so the page that crashes is the home page, as the message names it.
    const run = await previewWith(
      { ...process.env, CHROMIUM_PATH: browser },
      placeholders,
      '--out',
      out,
    );

    expect(run.code).toBe(1);
    expect(run.lines[run.lines.length - 1]).toBe(
      `[preview] Chromium's renderer crashed on ${home}/; run again with DEBUG=pw:browser to see why`,
    );
    // The crash message is the one [preview] line, so no screenshot or cookie finding is reported
    // for a page that was never shown.
    expect(run.lines.filter((line) => line.startsWith('[preview] '))).toHaveLength(1);
    // Neither stream may carry a stack trace ("at" lines) or Playwright's call log: the user gets
    // the one sentence.
    expect(`${run.lines.join('\n')}\n${run.stderr}`).not.toMatch(/\n\s+at |Call log/);
    expect(existsSync(out)).toBe(false);
  },
);

it("serves a folder of the site's own pages as the home site, to try the token and the cookie", async () => {
  const site = path.join(scratch, 'own-site');
  mkdirSync(site);
  // The listener and the session cookie as docs/site.md shows them to the site's developer.
  writeFileSync(
    path.join(site, 'index.html'),
    `<!doctype html><title>Own</title><h1>Own</h1><a id="out" href="https://unlisted.test/">out</a>
<script>
  document.cookie = 'PHPSESSID=own-42; Path=/; Secure';
  window.addEventListener('message', (event) => {
    if (event.source !== window || !event.data || event.data.mobile_device !== true) return;
    fetch('/push-token/' + encodeURIComponent(event.data.token), { method: 'POST' });
  });
</script>`,
  );
  const out = path.join(scratch, 'own-site.png');

  // The token is a known text, so that it can be found again in the request the page makes.
  const run = await preview('--serve', site, '--token', 'tok-7', '--links', '--out', out);

  expect(run.code).toBe(0);
  // Looks for these lines in any order among others. The 405 is expected: the served folder does
  // not accept a POST, but the logged request proves that the page got tok-7 and sent it on.
  expect(run.lines).toEqual(
    expect.arrayContaining([
      '[site] GET / 200',
      `[page] Finished ${home}/`,
      '[preview] Stored PHPSESSID in protected storage',
      '[site] POST /push-token/tok-7 405',
    ]),
  );
  // The site's own page, not the test site's: its one link, and no token report of the test site.
  const report = JSON.parse(readFileSync(path.join(scratch, 'own-site.links.json'), 'utf8'));
  expect(report.links.map((row: Record<string, string>) => row.url)).toEqual([
    'https://unlisted.test/',
  ]);
  expect(run.lines.join('\n')).not.toContain('The site received the token message');
  expect(existsSync(out)).toBe(true);
});

it.each([
  [['--bogus'], 'Unknown option: --bogus'],
  [['--wait'], 'Missing value for --wait'],
  [['--wait', 'soon'], 'Not a number of seconds for --wait: soon'],
  [['--headed=yes'], '--headed takes no value'],
  [['--out', 'x.txt'], 'Not a .png or .jpeg file for --out: x.txt'],
  [['--serve'], 'Missing value for --serve'],
])('%j prints one line, the usage, and exits 2', async (args, message) => {
  const run = await preview(...args);
  expect(run.code).toBe(2);
  expect(run.lines).toEqual([]);
  // The end is trimmed first, so the final line break does not add an empty usage line.
  const [first, ...usage] = run.stderr.trimEnd().split('\n');
  expect(first).toBe(message);
  expect(usage[0]).toBe('Usage: npm run preview -- [options]');
  expect(usage.join('\n')).toContain('--links');
  // The description must run on to a second line that tells when the network is used.
  expect(usage.join('\n')).toMatch(
    /--url <address> .*\n.* over the network unless --local is given/,
  );
  expect(run.stderr).not.toMatch(/\n\s+at /);
});

it('reports what the app does with every link of the test site', async () => {
  const out = path.join(scratch, 'links.png');
  const run = await preview('--links', '--wait', '0', '--out', out);
  expect(run.code).toBe(0);
  const report = JSON.parse(readFileSync(path.join(scratch, 'links.links.json'), 'utf8'));
  expect(report.page).toBe(`${home}/`);
  // Short names for the action texts that recur in the table below.
  const web = "opens in the app's web view";
  const asked = 'outside app after a can-launch question';
  const stays = 'stays';
  // Rows are kind, address, decision, action and rule, compared in order. "not asked" marks links
  // that never reach the policy: an anchor on the same page and a script link.
  expect(
    report.links.map((row: Record<string, string>) => [
      row.kind,
      row.url,
      row.decision,
      row.action,
      row.rule,
    ]),
  ).toEqual([
    ['a', 'mailto:team@mail.test', 'prevent', 'mail', 'mail'],
    ['a', 'tel:+41000000', 'prevent', 'phone', 'phone'],
    ['a', 'https://www.facebook.com/example', 'prevent', asked, 'socialMedia'],
    ['a', 'https://api.whatsapp.com/send?text=hi', 'prevent', asked, 'whatsapp'],
    [
      'a',
      'https://www.youtube.com/watch?v=abc',
      'prevent',
      'outside app, straight away',
      'videoWatch',
    ],
    ['a', 'https://www.youtube.com/embed/abc', 'allow', web, 'embeddedVideo'],
    ['a', 'https://www.google.com/maps/place/lake', 'allow', web, 'maps'],
    ['a', 'https://tpc.googlesyndication.com/ad', 'allow', web, 'ads'],
    ['a', 'https://m.example.org/', 'prevent', 'home page in the browser', 'mobileSite'],
    ['a', 'https://unlisted.test/', 'prevent', asked, 'other'],
    ['a', 'market://details?id=org.example', 'prevent', 'app store', 'appStore'],
    ['a', 'http://www.example.org/plain', 'allow', web, 'homeSite'],
    ['a', `${home}/fr/`, 'allow', web, 'homeSite'],
    ['a', `${home}/it/`, 'allow', web, 'homeSite'],
    ['a', `${home}/next`, 'allow', web, 'homeSite'],
    ['a', `${home}/news`, 'allow', web, 'homeSite'],
    ['a', `${home}/#top`, 'not asked', stays, 'same page'],
    ['a', 'javascript:void(0)', 'not asked', stays, 'script'],
    ['area', 'https://www.instagram.com/example', 'prevent', asked, 'socialMedia'],
    ['iframe', 'https://www.youtube.com/embed/abc', 'allow', web, 'embeddedVideo'],
    ['form', `${home}/search`, 'allow', web, 'homeSite'],
    ['window.open', 'https://www.linkedin.com/company/example', 'prevent', asked, 'socialMedia'],
  ]);
  // The printed table: a header, then one line a link, then where the JSON went.
  const start = run.lines.indexOf(`[preview] Links of ${home}/:`);
  // The table is what lies between its title line and the line that names the JSON file; both ends
  // are left out by the slice.
  const end = run.lines.indexOf(`[preview] Link report: ${path.join(scratch, 'links.links.json')}`);
  const [header, ...rows] = run.lines.slice(start + 1, end);
  expect(header).toMatch(/^URL +decision +action +rule +kind$/);
  // Columns are parted by two or more spaces, because a cell may hold single ones, as "home page
  // in the browser" does. The first two cells must match the JSON row by row.
  expect(rows.map((line) => line.split(/ {2,}/).slice(0, 2))).toEqual(
    report.links.map((row: Record<string, string>) => [row.url, row.decision]),
  );
});

it.each([
  ['a settings folder without the settings files', '--settings', 'app.settings.json'],
  ['a folder to serve without an index.html', '--serve', 'index.html'],
])('refuses %s, and exits 2', async (_case, option, file) => {
  const empty = mkdtempSync(path.join(scratch, 'empty-'));
  // A settings folder has to replace the placeholders, so it goes through previewOf; the folder to
  // serve is an ordinary option beside them.
  const run =
    option === '--settings'
      ? await previewOf(empty, '--out', path.join(scratch, 'none.png'))
      : await preview(option, empty, '--out', path.join(scratch, 'none.png'));
  expect(run.code).toBe(2);
  expect(run.lines).toEqual([]);
  // The whole error text is this one line: unlike a wrong option, an unreadable folder does not
  // bring up the usage.
  expect(run.stderr.trimEnd()).toBe(`Cannot read ${path.join(empty, file)} (ENOENT)`);
});

it("opens a configured site's home page on the local test site, with its links", async () => {
  // A site as npm run configure writes it: another host, another package, its own push client.
  const site = path.join(scratch, 'made-up');
  mkdirSync(site);
  const settings = JSON.parse(readFileSync(path.join(placeholders, 'app.settings.json'), 'utf8'));
  // Everything but the host and the package stays as in the placeholders, so a difference in the
  // outcome comes from these two.
  writeFileSync(
    path.join(site, 'app.settings.json'),
    JSON.stringify({
      ...settings,
      homeUrl: 'https://shop.example.net',
      androidPackage: 'net.example.shop',
    }),
  );
  const services = readFileSync(path.join(placeholders, 'google-services.json'), 'utf8');
  writeFileSync(
    path.join(site, 'google-services.json'),
    services.replace('"org.example.siteviewer"', '"net.example.shop"'),
  );
  const out = path.join(scratch, 'made-up.png');

  const run = await previewOf(site, '--links', '--wait', '0', '--out', out);

  expect(run.code).toBe(0);
  expect(pageEvents(run)).toEqual([
    '[page] Started https://shop.example.net/',
    '[page] Finished https://shop.example.net/',
  ]);
  const report = JSON.parse(readFileSync(path.join(scratch, 'made-up.links.json'), 'utf8'));
  // The rule must follow the configured host: the test site's own links now carry shop.example.net
  // and still count as the home site, over plain http as well.
  const homeLinks = report.links
    .filter((row: Record<string, string>) => row.rule === 'homeSite')
    .map((row: Record<string, string>) => row.url);
  expect(homeLinks).toEqual([
    'http://shop.example.net/plain',
    'https://shop.example.net/fr/',
    'https://shop.example.net/it/',
    'https://shop.example.net/next',
    'https://shop.example.net/news',
    'https://shop.example.net/search',
  ]);
});

const reached = `[preview] The token reached ${home}/, a home page over https`;

// Each row holds the name, the page's body, further arguments and the findings. An undefined body
// means that no folder is served. A bridge message sent before the hand-off does not count as an
// answer to it.
it.each<[string, string | undefined, string[], string[]]>([
  [
    'a page with the token listener and the session cookie',
    `<script>
  document.cookie = 'PHPSESSID=own-42; Path=/; Secure';
  document.cookie = 'lang=fr; Path=/; Secure';
  window.addEventListener('message', (event) => {
    if (event.source !== window || !event.data || event.data.mobile_device !== true) return;
    fetch('/push-token/' + encodeURIComponent(event.data.token), { method: 'POST' });
  });
</script>`,
    [],
    [
      reached,
      `[preview] Token listener: the page answered the hand-off with a request (POST ${home}/push-token/<token>)`,
      '[preview] Cookies the page set: PHPSESSID, lang; the session cookie PHPSESSID is among them',
    ],
  ],
  [
    'a page with neither',
    '<h1>Bare</h1>',
    [],
    [
      reached,
      '[preview] Token listener: no request and no script message within 2 s of the hand-off',
      '[preview] Cookies the page set: none; the session cookie PHPSESSID is not among them',
    ],
  ],
  [
    'a page that answers on the bridge and keeps its session under another name',
    `<script>
  document.cookie = 'SESSION=own-42; Path=/; Secure';
  window.addEventListener('message', (event) => {
    if (event.data && event.data.mobile_device === true) window.ReactNativeWebView.postMessage('ok');
  });
</script>`,
    [],
    [
      reached,
      '[preview] Token listener: the page answered the hand-off with a script message',
      '[preview] Cookies the page set: SESSION; the session cookie PHPSESSID is not among them',
    ],
  ],
  [
    'a page that speaks on the bridge before the hand-off',
    `<script>
  document.cookie = 'lang=fr; Path=/; Secure';
  setTimeout(() => window.ReactNativeWebView.postMessage('ready'), 500);
</script>`,
    [],
    [
      reached,
      '[preview] Token listener: no request and no script message within 2 s of the hand-off',
      '[preview] Cookies the page set: lang; the session cookie PHPSESSID is not among them',
    ],
  ],
  [
    'an outside first page, which the app gives no token',
    undefined,
    ['--url', 'https://unlisted.test/', '--local'],
    [
      '[preview] The token reached no home page over https (the app hands it to no other page)',
      '[preview] Token listener: not tried, the token reached no home page over https',
      '[preview] Cookies the page set: none; the session cookie PHPSESSID is not among them',
    ],
  ],
])(
  'tells after the first page what %s gave the app, with no value',
  async (name, body, args, findings) => {
    // Made from the row's name, as "a page with neither" gives a-page-with-neither, so rows need
    // distinct names. The screenshot takes the same path with .png added.
    const folder = path.join(scratch, name.replace(/\W+/g, '-'));
    if (body !== undefined) {
      mkdirSync(folder);
      writeFileSync(path.join(folder, 'index.html'), `<!doctype html><title>Own</title>${body}`);
    }
    const served = body === undefined ? [] : ['--serve', folder];
    const run = await preview(...served, ...args, '--wait', '0', '--out', `${folder}.png`);
    // The findings inform and do not judge: a page without listener or cookie exits 0 as well.
    expect(run.code).toBe(0);
    const screenshot = run.lines.indexOf(`[preview] Screenshot: ${folder}.png`);
    // The findings are printed after the screenshot line, so earlier [preview] lines, such as the
    // one about the stored cookie, stay out of the comparison.
    const after = run.lines.slice(screenshot + 1);
    expect(after.filter((line) => line.startsWith('[preview] '))).toEqual(findings);
    // The value of the session cookie the rows set; cookies are to be reported by name alone, in
    // any line of the run.
    expect(run.lines.join('\n')).not.toContain('own-42');
  },
);
