/*
 * Tests the doctor's site checks, its HTTP getter and its handling of bad settings, each at a
 * different depth. The checks run against a table of canned answers, so their wording is compared
 * without a network. The getter talks to a real server on the loopback address, whose body length
 * comes from a variable that each case sets before its request. The settings cases run the whole
 * script against a scratch folder and look at its exit code and output.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { runProjectScript } from '../../test/projectScript';
import { assetLinks } from '../assetlinks/assetLinks';
import { checkAssetLinks, checkHttpRedirect, checkHttps, type Line } from './checks';
import { getter, maxBodyBytes, type Answer, type Get } from './http';

/**
 * Spelled as the check compares it: 32 upper-case hex pairs joined by colons.
 */
const key =
  '14:6D:E9:83:C5:73:06:50:D8:EE:B9:95:2F:34:FC:64:16:A0:83:42:E6:1D:BE:A8:8A:04:96:B2:3F:CF:44:E5';
/**
 * The closing slash matters: the table below is looked up by exact address, and a resolved URL of
 * the bare host ends in one.
 */
const home = 'https://www.example.org/';
/**
 * The charset parameter is there so that the passing content type also proves that parameters are
 * ignored.
 */
const json = { 'content-type': 'application/json; charset=utf-8' };

/** A site that answers each address from the table; one not in it refuses the connection. */
function siteOf(answers: Record<string, Partial<Answer>>): Get {
  return async (address) => {
    const answer = answers[address];
    // The check prints an error's code in preference to its message, so the expected lines end in
    // (ECONNREFUSED).
    if (!answer) throw Object.assign(new Error('connect ECONNREFUSED'), { code: 'ECONNREFUSED' });
    // The entry is spread last and overrides the defaults, so an empty entry {} means a plain 200
    // with no body.
    return { status: 200, headers: {}, body: '', ...answer };
  };
}

const moved = (location: string): Partial<Answer> => ({ status: 301, headers: { location } });

it.each<[string, Record<string, Partial<Answer>>, Line]>([
  [
    'a home page that moves to another https page',
    { [home]: moved('/de/'), [`${home}de/`]: {} },
    {
      level: 'ok',
      text: `Home page over https: ${home} answers 200 (redirected to ${home}de/)`,
    },
  ],
  [
    'a home page that moves to plain http',
    { [home]: moved('http://www.example.org/') },
    { level: 'fail', text: `Home page over https: ${home} redirects to http://www.example.org/` },
  ],
  [
    'a home page that fails',
    { [home]: { status: 503 } },
    { level: 'fail', text: `Home page over https: ${home} answers 503` },
  ],
  [
    'no https server',
    {},
    { level: 'fail', text: `Home page over https: ${home} does not answer (ECONNREFUSED)` },
  ],
])('the home page check reports %s', async (_case, answers, line) => {
  expect(await checkHttps(siteOf(answers), home)).toEqual(line);
});

// The tables are keyed by the http address, which the check derives from home. The redirect's
// target has no entry, because the check judges the Location without following it.
it.each<[string, Record<string, Partial<Answer>>, Line]>([
  [
    'a redirect to plain http again',
    { 'http://www.example.org/': moved('http://example.org/') },
    {
      level: 'fail',
      text: 'Plain http redirects to https: http://www.example.org/ redirects to http://example.org/, not to https',
    },
  ],
  [
    'no plain http server',
    {},
    {
      level: 'fail',
      text: 'Plain http redirects to https: http://www.example.org/ does not answer (ECONNREFUSED)',
    },
  ],
])('the redirect check reports %s', async (_case, answers, line) => {
  expect(await checkHttpRedirect(siteOf(answers), home)).toEqual(line);
});

const wellKnown = 'https://www.example.org/.well-known/assetlinks.json';

// The third value is what must follow the address in the line. The row over 1 MB has the same body
// as the broken JSON row, which shows that the size is reported ahead of the parse error.
it.each<[string, Partial<Answer>, string]>([
  [
    'a statement in lower case',
    { headers: json, body: assetLinks('org.example.siteviewer', [key.toLowerCase()]) },
    `lacks the signing fingerprint ${key}`,
  ],
  [
    'a statement of another app',
    { headers: json, body: assetLinks('org.example.other', [key]) },
    'names no statement that hands all links to org.example.siteviewer',
  ],
  [
    'an HTML page',
    { headers: { 'content-type': 'text/html' }, body: '<html>' },
    'is served as text/html, not application/json',
  ],
  ['broken JSON', { headers: json, body: '[{' }, 'is not JSON'],
  [
    'a file over 1 MB',
    { headers: json, body: '[{', tooLarge: true },
    'is larger than 1 MB, more than any statement list needs',
  ],
  [
    'a redirect',
    moved('https://example.org/.well-known/assetlinks.json'),
    'redirects (301); Android follows none',
  ],
])('the App Links check fails %s', async (_case, answer, problem) => {
  const line = await checkAssetLinks(
    siteOf({ [wellKnown]: answer }),
    'www.example.org',
    'org.example.siteviewer',
    [key],
  );
  expect(line.level).toBe('fail');
  // Only a part is compared, since a JSON error goes on with the engine's own message.
  expect(line.text).toContain(`App Links statement: ${wellKnown} ${problem}`);
});

describe('a GET of the doctor', () => {
  let server: Server;
  // Read by the server when a request arrives, so a case has to set it before it calls the getter.
  let size = 0;
  beforeAll(async () => {
    server = createServer((_request, response) => {
      response.setHeader('content-type', 'application/json');
      response.end('x'.repeat(size));
    });
    // Port 0 lets the system choose a free port; the cases read it back from server.address().
    await new Promise<void>((listening) => server.listen(0, '127.0.0.1', listening));
  });
  afterAll(() => new Promise((closed) => server.close(closed)));

  it.each<[string, number, boolean]>([
    ['exactly the limit, whole', maxBodyBytes, false],
    ['flagged too large, with its first megabyte', maxBodyBytes + 1, true],
    ['flagged too large, far over', 3 * maxBodyBytes, true],
  ])('reads a body of %s', async (_case, bytes, tooLarge) => {
    size = bytes;
    const { port } = server.address() as AddressInfo;
    const answer = await getter()(`http://127.0.0.1:${port}/`);
    // The body is all "x", so its length in characters equals its bytes. A whole body leaves
    // tooLarge unset, hence the fallback to false.
    expect([answer.body.length, answer.tooLarge ?? false]).toEqual([maxBodyBytes, tooLarge]);
  });
});

describe("the doctor's settings", () => {
  const scratch = mkdtempSync(path.join(tmpdir(), 'doctor-settings-'));
  afterAll(() => rmSync(scratch, { recursive: true, force: true }));

  it.each<[string, object, string]>([
    ['a home address of another scheme', { homeUrl: 'mailto:team@example.org' }, 'homeUrl'],
    ['a file: home address', { homeUrl: 'file:///site' }, 'homeUrl'],
    ['a link host that is no text', { linkHosts: [1] }, 'linkHosts'],
  ])(
    'exits 2 with one line for %s, before any check',
    async (name, values, field) => {
      // Each case needs its own name, as mkdirSync fails on an existing folder. "a file: home
      // address" becomes a-file-home-address.
      const folder = path.join(scratch, name.replace(/\W+/g, '-'));
      // Valid settings that each case spoils in one field; homeUrl is stored without the closing
      // slash, which the doctor adds itself.
      const settings = { androidPackage: 'org.example.siteviewer', homeUrl: home.slice(0, -1) };
      mkdirSync(folder);
      writeFileSync(
        path.join(folder, 'app.settings.json'),
        JSON.stringify({ ...settings, ...values }),
      );
      writeFileSync(path.join(folder, 'google-services.json'), '{}');
      const run = await runProjectScript('scripts/doctor/main.ts', [
        '--settings',
        folder,
        '--sha256',
        key,
      ]);
      // Code 2 stands for bad options or settings; a failed check would give 1 and would have
      // printed its line.
      expect([run.code, run.lines]).toEqual([2, []]);
      expect(run.stderr).toContain(`app.settings.json: ${field} `);
    },
    30_000,
  );
});
