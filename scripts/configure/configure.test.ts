import { spawnSync } from 'node:child_process';
import {
  lstatSync,
  mkdtempSync,
  mkdirSync,
  readFileSync,
  readdirSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { PNG } from 'pngjs';

import { pushServiceOptionsFrom } from '../../src/settingsSource';
import { settingsStamp, stampFile } from './androidProject';
import { configure } from './configure';
import { type FileSystem, nodeFileSystem } from './writeFiles';

// Unfiltered rows: pngjs's filter search is slow under Jest, and the images are blank anyway.
function png(width: number, height: number): Buffer {
  return PNG.sync.write(new PNG({ width, height }), { filterType: 0 });
}

// As the Firebase console hands it out: project-wide entries, one client per Android app.
function googleServices(packageName = 'com.example.app') {
  return {
    project_info: {
      project_number: '98765432109',
      firebase_url: 'https://example-app-1-default-rtdb.europe-west1.firebasedatabase.app',
      project_id: 'example-app-1',
      storage_bucket: 'example-app-1.firebasestorage.app',
    },
    client: [
      {
        client_info: {
          mobilesdk_app_id: '1:98765432109:android:00000000000000000000aa',
          android_client_info: { package_name: 'com.example.other' },
        },
        api_key: [{ current_key: 'AIzaSyB-other-key-000000000000000000000' }],
      },
      {
        client_info: {
          mobilesdk_app_id: '1:98765432109:android:0123456789abcdef012345',
          android_client_info: { package_name: packageName },
        },
        oauth_client: [],
        api_key: [{ current_key: 'AIzaSyB-example_key-0000000000000000000' }],
        services: { appinvite_service: { other_platform_oauth_client: [] } },
      },
    ],
    configuration_version: '1',
  };
}

const oldSettings = `{
  "appName": "Old Site",
  "androidPackage": "org.example.old",
  "homeUrl": "https://www.old.example",
  "domains": {
    "facebook": "facebook.com",
    "instagram": "instagram.com",
    "tiktok": "tiktok.com",
    "linkedin": "linkedin.com",
    "whatsapp": "whatsapp.com",
    "youtube": "youtube.com",
    "google": "google.com"
  }
}
`;

const project = path.resolve(__dirname, '../..');
/** The placeholder images the project ships with. */
const shipped = path.join(project, 'assets/placeholders');
const placeholderImages = ['icon.png', 'splashscreen_image.png'];

let base: string;
let root: string;
let cwd: string;

function write(file: string, data: Buffer | string): void {
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, data);
}

beforeEach(() => {
  base = mkdtempSync(path.join(tmpdir(), 'configure-'));
  root = path.join(base, 'project');
  cwd = path.join(base, 'inputs');
  write(path.join(root, 'app.settings.json'), oldSettings);
  write(
    path.join(root, 'google-services.json'),
    JSON.stringify(googleServices('org.example.old'), null, 2),
  );
  write(path.join(root, 'assets/icon.png'), png(512, 512));
  write(path.join(root, 'assets/splashscreen_image.png'), png(600, 600));
  for (const name of placeholderImages) {
    write(path.join(root, 'assets/placeholders', name), readFileSync(path.join(shipped, name)));
  }
  write(path.join(cwd, 'google-services.json'), JSON.stringify(googleServices()));
  write(path.join(cwd, 'icon.png'), png(1024, 1024));
  write(path.join(cwd, 'splash.png'), png(800, 1200));
});

afterEach(() => rmSync(base, { recursive: true, force: true }));

/** Every file under the project, by path, so a test can tell that nothing changed. */
function contents(folder = root): Record<string, string> {
  return Object.fromEntries(
    readdirSync(folder, { recursive: true, withFileTypes: true })
      .filter((entry) => entry.isFile())
      .map((entry) => {
        const file = path.join(entry.parentPath, entry.name);
        return [path.relative(root, file), readFileSync(file).toString('base64')];
      }),
  );
}

const valid = {
  url: 'https://www.example.com',
  name: 'Example',
  package: 'com.example.app',
  'google-services': 'google-services.json',
};

function args(flags: Record<string, string | undefined>): string[] {
  return Object.entries(flags).flatMap(([name, value]) =>
    value === undefined ? [] : [`--${name}`, value],
  );
}

function run(argv: string[], files: FileSystem = nodeFileSystem) {
  return configure(argv, { root, cwd, files });
}

// A run for another package than org.example.old without images: the placeholders go back.
const wroteWithImages =
  'Wrote app.settings.json, google-services.json, assets/icon.png, assets/splashscreen_image.png';
const imagesPutBack =
  'Not kept from "org.example.old", another app: --icon, --splash (give them again to keep them); assets/icon.png and assets/splashscreen_image.png are the shipped placeholders again';

const urlLine = (value: string) =>
  `--url: got ${JSON.stringify(value)}; expected "https://" and a lower-case host name, with no path, port, query or trailing slash (e.g. https://www.example.com)`;
const packageLine = (value: string) =>
  `--package: got ${JSON.stringify(value)}; expected an Android application id: two or more parts joined by ".", each a letter followed by letters, digits or "_", none a Java keyword (e.g. com.example.app)`;
const nameLine = (value: string) =>
  `--name: got ${JSON.stringify(value)}; expected 1 to 50 characters without line breaks or control characters, no spaces at either end`;
const iconExpected = 'expected a square PNG image of 512 to 4096 pixels a side';
const gsClient = '--google-services client for "com.example.app"';

type GoogleServices = ReturnType<typeof googleServices>;
type Client = GoogleServices['client'][number];

function client(json: GoogleServices): Client {
  return json.client[1] as Client;
}

describe('npm run configure', () => {
  it('writes the settings, copies google-services.json and the images, and then passes --check', async () => {
    const result = await run([...args(valid), '--icon', 'icon.png', '--splash', 'splash.png']);

    expect(result).toEqual({
      exitCode: 0,
      lines: [
        'Wrote app.settings.json, google-services.json, assets/icon.png, assets/splashscreen_image.png, assets/images.json',
      ],
    });
    expect(readFileSync(path.join(root, 'app.settings.json'), 'utf8')).toBe(`{
  "appName": "Example",
  "androidPackage": "com.example.app",
  "homeUrl": "https://www.example.com",
  "domains": {
    "facebook": "facebook.com",
    "instagram": "instagram.com",
    "tiktok": "tiktok.com",
    "linkedin": "linkedin.com",
    "whatsapp": "whatsapp.com",
    "youtube": "youtube.com",
    "google": "google.com"
  },
  "version": "1.0.0"
}
`);
    for (const [target, input] of [
      ['google-services.json', 'google-services.json'],
      ['assets/icon.png', 'icon.png'],
      ['assets/splashscreen_image.png', 'splash.png'],
    ] as const) {
      expect(readFileSync(path.join(root, target))).toEqual(readFileSync(path.join(cwd, input)));
    }
    expect(Object.keys(contents()).sort()).toEqual([
      'app.settings.json',
      'assets/icon.png',
      'assets/images.json',
      'assets/placeholders/icon.png',
      'assets/placeholders/splashscreen_image.png',
      'assets/splashscreen_image.png',
      'google-services.json',
    ]);
    // What the app then builds with: the entries of the package's own client.
    const written = JSON.parse(readFileSync(path.join(root, 'google-services.json'), 'utf8'));
    expect(pushServiceOptionsFrom(written, 'com.example.app')).toEqual({
      apiKey: 'AIzaSyB-example_key-0000000000000000000',
      appId: '1:98765432109:android:0123456789abcdef012345',
      messagingSenderId: '98765432109',
      projectId: 'example-app-1',
      databaseURL: 'https://example-app-1-default-rtdb.europe-west1.firebasedatabase.app',
      storageBucket: 'example-app-1.firebasestorage.app',
    });
    expect(await run(['--check'])).toEqual({
      exitCode: 0,
      lines: [
        'app.settings.json, google-services.json, assets/icon.png, assets/splashscreen_image.png agree and are ready to build',
      ],
    });
  });

  it("writes a client's files, link hosts too, that pass the project's format check and --check", async () => {
    // A scratch copy of what the format check and --check read: the formatter's own settings and
    // the placeholders the project ships.
    const copy = path.join(base, 'copy');
    for (const name of ['.prettierrc.json', '.prettierignore']) {
      write(path.join(copy, name), readFileSync(path.join(project, name)));
    }
    for (const name of ['app.settings.json', 'google-services.json']) {
      write(path.join(copy, name), readFileSync(path.join(project, 'test/fixtures', name)));
    }
    for (const name of placeholderImages) {
      write(path.join(copy, 'assets', name), readFileSync(path.join(shipped, name)));
      write(path.join(copy, 'assets/placeholders', name), readFileSync(path.join(shipped, name)));
    }
    const place = { root: copy, cwd, files: nodeFileSystem };
    const flags = {
      ...valid,
      icon: 'icon.png',
      splash: 'splash.png',
      'link-hosts': 'shop.example.com,blog.example.com',
    };

    expect((await configure(args(flags), place)).exitCode).toBe(0);

    const formatCheck = spawnSync(
      process.execPath,
      [path.join(project, 'node_modules/prettier/bin/prettier.cjs'), '--check', '.'],
      { cwd: copy, encoding: 'utf8' },
    );
    expect(`${formatCheck.stdout}${formatCheck.stderr}`).toContain(
      'All matched files use Prettier code style!',
    );
    expect(formatCheck.status).toBe(0);
    expect(
      JSON.parse(readFileSync(path.join(copy, 'app.settings.json'), 'utf8')).linkHosts,
    ).toEqual(['shop.example.com', 'blog.example.com']);
    for (const check of [['--check'], ['--check', '--strict']]) {
      expect(await configure(check, place)).toEqual({
        exitCode: 0,
        lines: [
          'app.settings.json, google-services.json, assets/icon.png, assets/splashscreen_image.png agree and are ready to build',
        ],
      });
    }
  });

  it.each([
    ['https://www.example.com/', 'https://www.example.com'],
    ['https://WWW.Example.COM', 'https://www.example.com'],
    ['https://Shop.Example.com/', 'https://shop.example.com'],
  ])('takes the home address %s as %s, and says so', async (given, written) => {
    const result = await run(args({ ...valid, url: given }));

    expect(result).toEqual({
      exitCode: 0,
      lines: [
        wroteWithImages,
        `--url: took ${JSON.stringify(given)} as ${JSON.stringify(written)}`,
        imagesPutBack,
      ],
    });
    const settings = JSON.parse(readFileSync(path.join(root, 'app.settings.json'), 'utf8'));
    expect(settings.homeUrl).toBe(written);
    expect((await run(['--check'])).exitCode).toBe(0);
  });

  it('writes a home domain given apart from the home address', async () => {
    const result = await run(
      args({ ...valid, url: 'https://shop.example.com', 'home-domain': 'example.com' }),
    );

    expect(result.exitCode).toBe(0);
    const written = JSON.parse(readFileSync(path.join(root, 'app.settings.json'), 'utf8'));
    expect(written).toMatchObject({
      homeUrl: 'https://shop.example.com',
      homeDomain: 'example.com',
    });
  });

  it('turns pull to refresh on and off, keeps it when not given, and refuses other values', async () => {
    const written = () =>
      JSON.parse(readFileSync(path.join(root, 'app.settings.json'), 'utf8')).pullToRefresh;
    expect((await run(args({ ...valid, 'pull-to-refresh': 'on' }))).exitCode).toBe(0);
    expect(written()).toBe(true);
    expect((await run(args(valid))).exitCode).toBe(0);
    expect(written()).toBe(true);
    expect((await run(['--check'])).exitCode).toBe(0);
    expect(await run(args({ ...valid, 'pull-to-refresh': 'yes' }))).toEqual({
      exitCode: 1,
      lines: [
        '--pull-to-refresh: got "yes"; expected on or off',
        '1 problem(s); nothing was written',
      ],
    });
    expect(written()).toBe(true);
    expect((await run(args({ ...valid, 'pull-to-refresh': 'off' }))).exitCode).toBe(0);
    expect(written()).toBe(false);
  });

  const notJson = (() => {
    try {
      JSON.parse('{"client": [');
    } catch (error) {
      return (error as Error).message;
    }
  })();

  it.each<
    [string, Record<string, string | undefined>, ((json: GoogleServices) => unknown) | null, string]
  >([
    ['an http address', { url: 'http://www.example.com' }, null, urlLine('http://www.example.com')],
    [
      'a path',
      { url: 'https://www.example.com/shop' },
      null,
      urlLine('https://www.example.com/shop'),
    ],
    [
      'a port',
      { url: 'https://www.example.com:8443' },
      null,
      urlLine('https://www.example.com:8443'),
    ],
    [
      'an upper-case scheme',
      { url: 'HTTPS://www.example.com' },
      null,
      urlLine('HTTPS://www.example.com'),
    ],
    [
      'a path after an upper-case host',
      { url: 'https://www.Example.com/shop' },
      null,
      urlLine('https://www.Example.com/shop'),
    ],
    ['a host of one label', { url: 'https://localhost' }, null, urlLine('https://localhost')],
    ['an address as a number', { url: 'https://10.0.0.1' }, null, urlLine('https://10.0.0.1')],
    [
      'no address',
      { url: undefined },
      null,
      `--url: got nothing; expected "https://" and a lower-case host name, with no path, port, query or trailing slash (e.g. https://www.example.com)`,
    ],
    [
      'a home domain that does not cover the host',
      { 'home-domain': 'example.net' },
      null,
      '--home-domain: got "example.net"; expected a lower-case domain that is "www.example.com" or that it lies under',
    ],
    [
      'a home address whose derived domain is a public suffix',
      { url: 'https://www.co.uk' },
      null,
      'homeDomain (derived from --url): got "co.uk"; expected a domain one can register, not a public suffix such as "co.uk"',
    ],
    [
      'a home domain that is a hosting service rather than the site',
      { url: 'https://example.github.io', 'home-domain': 'github.io' },
      null,
      '--home-domain: got "github.io"; expected a domain one can register, not a public suffix such as "co.uk"',
    ],
    ['a package of one part', { package: 'example' }, null, packageLine('example')],
    [
      'a package part that begins with a digit',
      { package: 'com.1example' },
      null,
      packageLine('com.1example'),
    ],
    ['a package with a "-"', { package: 'com.exa-mple' }, null, packageLine('com.exa-mple')],
    [
      'a package with a Java keyword',
      { package: 'com.example.new' },
      null,
      packageLine('com.example.new'),
    ],
    ['an empty name', { name: '' }, null, nameLine('')],
    ['a name with a line break', { name: 'Example\nSite' }, null, nameLine('Example\nSite')],
    ['a name with a space at its end', { name: 'Example ' }, null, nameLine('Example ')],
    ['a name of 51 characters', { name: 'x'.repeat(51) }, null, nameLine('x'.repeat(51))],
    [
      'a google-services.json that is not there',
      { 'google-services': 'missing.json' },
      null,
      '--google-services: got "missing.json"; expected a readable file (ENOENT)',
    ],
    [
      'a google-services.json that is not JSON',
      {},
      () => '{"client": [',
      `--google-services: got text that is not JSON (${notJson}); expected the google-services.json file that the Firebase console hands out`,
    ],
    [
      'a google-services.json without a client for the package',
      { package: 'com.example.shop' },
      null,
      '--google-services client: got ["com.example.other","com.example.app"]; expected a client whose package_name is "com.example.shop" (add that Android app to the Firebase project, then download the file again)',
    ],
    [
      'an API key one character short',
      {},
      (json) => {
        client(json).api_key = [{ current_key: 'AIzaSyB-example_key-000000000000000000' }];
      },
      `${gsClient} api_key.0.current_key (apiKey): got "AIzaSyB-example_key-000000000000000000"; expected 39 letters, digits, "_" or "-"`,
    ],
    [
      'an app id of another sender',
      {},
      (json) => {
        client(json).client_info.mobilesdk_app_id = '1:11111111111:android:0123456789abcdef012345';
      },
      `${gsClient} client_info.mobilesdk_app_id (appId): got "1:11111111111:android:0123456789abcdef012345"; expected "1:98765432109:android:" followed by 22 lower-case hexadecimal digits`,
    ],
    [
      'an app id with upper-case digits',
      {},
      (json) => {
        client(json).client_info.mobilesdk_app_id = '1:98765432109:android:0123456789ABCDEF012345';
      },
      `${gsClient} client_info.mobilesdk_app_id (appId): got "1:98765432109:android:0123456789ABCDEF012345"; expected "1:98765432109:android:" followed by 22 lower-case hexadecimal digits`,
    ],
    [
      'a project number with a letter (the app id is not judged against it)',
      {},
      (json) => {
        json.project_info.project_number = '9876543210x';
      },
      `--google-services project_info project_number (messagingSenderId): got "9876543210x"; expected the project's number: 11 or 12 decimal digits`,
    ],
    [
      'an upper-case project id (the addresses are not judged against it)',
      {},
      (json) => {
        json.project_info.project_id = 'Example-App-1';
      },
      `--google-services project_info project_id (projectId): got "Example-App-1"; expected 6 to 30 lower-case letters, digits or "-", beginning with a letter, not ending with "-"`,
    ],
    [
      "another project's database",
      {},
      (json) => {
        json.project_info.firebase_url = 'https://example-other-default-rtdb.firebaseio.com';
      },
      `--google-services project_info firebase_url (databaseURL): got "https://example-other-default-rtdb.firebaseio.com"; expected the project's realtime database, "https://example-app-1-default-rtdb.<region>.firebasedatabase.app" or "https://example-app-1-default-rtdb.firebaseio.com", or no firebase_url at all (the app uses no database)`,
    ],
    [
      'a host with letters outside ASCII',
      { url: 'https://www.zürich-see.example' },
      null,
      '--url: got "https://www.zürich-see.example"; expected the host in its punycode form: "https://www.xn--zrich-see-q9a.example"',
    ],
    [
      'a home domain with letters outside ASCII',
      { url: 'https://shop.xn--zrich-see-q9a.example', 'home-domain': 'zürich-see.example' },
      null,
      '--home-domain: got "zürich-see.example"; expected the domain in its punycode form: "xn--zrich-see-q9a.example"',
    ],
    [
      'a version with a leading zero',
      { version: '1.02.0' },
      null,
      '--version: got "1.02.0"; expected a version major.minor.patch without leading zeros, minor and patch below 100 and major below 100000 (e.g. 1.2.0; its version code is major × 10000 + minor × 100 + patch)',
    ],
    [
      'a version whose minor part is 100',
      { version: '1.100.0' },
      null,
      '--version: got "1.100.0"; expected a version major.minor.patch without leading zeros, minor and patch below 100 and major below 100000 (e.g. 1.2.0; its version code is major × 10000 + minor × 100 + patch)',
    ],
    [
      'a slug with a dot',
      { slug: 'example.app' },
      null,
      '--slug: got "example.app"; expected the EAS project\'s slug: 1 to 64 lower-case letters, digits, "-" or "_", beginning and ending with a letter or digit (absent: the package with "-" for ".")',
    ],
    [
      'an EAS project id that is no UUID',
      { 'eas-project-id': 'my-project' },
      null,
      '--eas-project-id: got "my-project"; expected the EAS project id that `eas init` or the EAS dashboard shows, a UUID in lower case',
    ],
    [
      'an EAS owner with a space',
      { 'eas-owner': 'web agency' },
      null,
      '--eas-owner: got "web agency"; expected the name of the Expo account or organisation that owns the project',
    ],
    [
      'a link host that is a home host already',
      { 'link-hosts': 'shop.example.com,example.com' },
      null,
      '--link-hosts: got "example.com"; expected a host not among the home hosts ["example.com","www.example.com"]',
    ],
    [
      'a link host outside the home domain, whose links would come straight back to the app',
      { 'link-hosts': 'shop.example.com,shop.example.net' },
      null,
      '--link-hosts: got "shop.example.net"; expected a host of the home domain "example.com"',
    ],
    [
      'a link host that only ends in the home domain',
      { 'link-hosts': 'myexample.com' },
      null,
      '--link-hosts: got "myexample.com"; expected a host of the home domain "example.com"',
    ],
    [
      'a link host outside a home domain given apart',
      {
        url: 'https://shop.example.com',
        'home-domain': 'shop.example.com',
        'link-hosts': 'blog.example.com',
      },
      null,
      '--link-hosts: got "blog.example.com"; expected a host of the home domain "shop.example.com"',
    ],
    [
      'a link host given twice',
      { 'link-hosts': 'shop.example.com, shop.example.com' },
      null,
      '--link-hosts: got "shop.example.com"; expected a host not among the hosts before it',
    ],
    [
      'a link host with a path',
      { 'link-hosts': 'shop.example.com/de' },
      null,
      '--link-hosts: got "shop.example.com/de"; expected a lower-case host name (e.g. shop.example.com)',
    ],
    [
      'a link host with letters outside ASCII',
      { 'link-hosts': 'laden.zürich-see.example' },
      null,
      '--link-hosts: got "laden.zürich-see.example"; expected the host in its punycode form: "laden.xn--zrich-see-q9a.example"',
    ],
    [
      "another project's storage bucket",
      {},
      (json) => {
        json.project_info.storage_bucket = 'example-other.appspot.com';
      },
      `--google-services project_info storage_bucket (storageBucket): got "example-other.appspot.com"; expected the project's storage bucket, "example-app-1.firebasestorage.app" or "example-app-1.appspot.com"`,
    ],
    [
      'an icon that is not a PNG',
      { icon: 'google-services.json' },
      null,
      `--icon: got "google-services.json", which is not a PNG file; ${iconExpected}`,
    ],
    [
      'an icon that is not square',
      { icon: 'splash.png' },
      null,
      `--icon: got "splash.png" of 800×1200 pixels; ${iconExpected}`,
    ],
  ])('refuses %s and writes nothing', async (_case, flags, mutate, line) => {
    if (mutate) {
      const json = googleServices();
      const changed = mutate(json);
      write(
        path.join(cwd, 'google-services.json'),
        typeof changed === 'string' ? changed : JSON.stringify(json),
      );
    }
    const before = contents();

    const result = await run(args({ ...valid, ...flags }));

    expect(result).toEqual({ exitCode: 1, lines: [line, '1 problem(s); nothing was written'] });
    expect(contents()).toEqual(before);
  });

  it.each<[string, [number, number], string]>([
    ['an icon too small', [256, 256], `--icon: got "small.png" of 256×256 pixels; ${iconExpected}`],
    // Refused from its header, before decoding would claim a gigabyte.
    [
      'an icon too large',
      [20000, 20000],
      `--icon: got "small.png" of 20000×20000 pixels; ${iconExpected}`,
    ],
  ])('refuses %s', async (_case, [width, height], line) => {
    // The header says the size; a large one is written into a small image's header.
    const image = png(Math.min(width, 600), Math.min(height, 600));
    image.writeUInt32BE(width, 16);
    image.writeUInt32BE(height, 20);
    write(path.join(cwd, 'small.png'), image);

    const result = await run([...args(valid), '--icon', 'small.png']);

    expect(result).toEqual({ exitCode: 1, lines: [line, '1 problem(s); nothing was written'] });
  });

  it('reports every problem at once, one line each', async () => {
    const result = await run(
      args({ ...valid, url: 'http://x', package: 'x', name: '', icon: 'splash.png' }),
    );

    expect(result.lines).toEqual([
      nameLine(''),
      packageLine('x'),
      urlLine('http://x'),
      `--icon: got "splash.png" of 800×1200 pixels; ${iconExpected}`,
      '4 problem(s); nothing was written',
    ]);
  });

  it.each<[string, string[], string]>([
    [
      'an unknown flag',
      ['--colour', 'red'],
      'arguments: Unknown option \'--colour\'; expected npm run configure -- --url https://www.example.com --name "Example" --package com.example.app --google-services ./google-services.json [--home-domain example.com] [--splash image.png] [--icon image.png] [--version 1.0.0] [--slug example-app] [--eas-project-id <id>] [--eas-owner <account>] [--link-hosts shop.example.com,…] [--pull-to-refresh on|off]   or   npm run configure -- --check [--strict]',
    ],
    [
      '--check with other flags',
      ['--check', '--url', 'https://www.example.com'],
      '--check: got "--url"; expected --check alone, or with --strict',
    ],
    [
      '--strict without --check',
      [...args(valid), '--strict'],
      '--strict: got it without --check; expected --check --strict',
    ],
  ])('refuses %s', async (_case, argv, line) => {
    expect(await run(argv)).toEqual({ exitCode: 1, lines: [line] });
  });

  it('names every value that is missing, and writes nothing', async () => {
    const before = contents();

    const result = await run(['--url', 'https://www.example.com']);

    expect(result).toEqual({
      exitCode: 1,
      lines: [
        '--name: got nothing; expected 1 to 50 characters without line breaks or control characters, no spaces at either end',
        '--package: got nothing; expected an Android application id: two or more parts joined by ".", each a letter followed by letters, digits or "_", none a Java keyword (e.g. com.example.app)',
        "--google-services: got nothing; expected the path of the Firebase console's google-services.json",
        '3 problem(s); nothing was written',
      ],
    });
    expect(contents()).toEqual(before);
  });

  it('prints its usage for --help (exit 0) and for a bare run (exit 1)', async () => {
    const helped = await run(['--help']);
    const bare = await run([]);

    expect(helped.exitCode).toBe(0);
    expect(helped.lines[0]).toBe('Usage:');
    // Every flag the parser takes has its line.
    for (const flag of ['--url', '--name', '--package', '--google-services', '--home-domain']) {
      expect(helped.lines.some((line) => line.startsWith(`  ${flag} `))).toBe(true);
    }
    for (const flag of ['--icon', '--splash', '--version', '--slug', '--eas-project-id']) {
      expect(helped.lines.some((line) => line.startsWith(`  ${flag} `))).toBe(true);
    }
    for (const flag of ['--eas-owner', '--link-hosts', '--check']) {
      expect(helped.lines.some((line) => line.startsWith(`  ${flag} `))).toBe(true);
    }
    expect(bare).toEqual({
      exitCode: 1,
      lines: ["Nothing to do: give the site's values, or --check.", ...helped.lines],
    });
  });

  it('accepts a google-services.json without a realtime database, and the app leaves the address out', async () => {
    const json = googleServices();
    delete (json.project_info as Partial<GoogleServices['project_info']>).firebase_url;
    write(path.join(cwd, 'google-services.json'), JSON.stringify(json));

    expect((await run(args(valid))).exitCode).toBe(0);
    expect(await run(['--check'])).toEqual({
      exitCode: 0,
      lines: [
        "app.settings.json, google-services.json, assets/icon.png, assets/splashscreen_image.png agree; placeholders: assets/icon.png and assets/splashscreen_image.png are the shipped images, fine for tests, not for a store build (npm run configure with --icon and --splash gives the site's)",
      ],
    });
    const written = JSON.parse(readFileSync(path.join(root, 'google-services.json'), 'utf8'));
    expect(pushServiceOptionsFrom(written, 'com.example.app')).not.toHaveProperty('databaseURL');
  });

  describe('the EAS project, the version and the linked hosts', () => {
    const settingsNow = () =>
      JSON.parse(readFileSync(path.join(root, 'app.settings.json'), 'utf8'));
    const projectId = '0f3c2a1e-5b6d-4e7f-8a9b-0c1d2e3f4a5b';

    it('writes what is given, keeps it for the same package and starts afresh for another', async () => {
      const eas = {
        version: '2.3.4',
        slug: 'example-shop',
        'eas-project-id': projectId,
        'eas-owner': 'web-agency',
        'link-hosts': 'shop.example.com,blog.example.com',
      };
      expect((await run(args({ ...valid, ...eas }))).exitCode).toBe(0);
      const given = {
        version: '2.3.4',
        slug: 'example-shop',
        easProjectId: projectId,
        easOwner: 'web-agency',
        linkHosts: ['shop.example.com', 'blog.example.com'],
      };
      expect(settingsNow()).toMatchObject(given);

      // Only the version changes: the rest stays.
      expect(await run(args({ ...valid, version: '2.4.0' }))).toMatchObject({ exitCode: 0 });
      expect(settingsNow()).toMatchObject({ ...given, version: '2.4.0' });
      expect((await run(['--check'])).exitCode).toBe(0);

      // Another client's app: none of the first one's project.
      write(path.join(cwd, 'other.json'), JSON.stringify(googleServices('com.example.other')));
      const other = { ...valid, package: 'com.example.other', 'google-services': 'other.json' };
      expect(await run(args(other))).toEqual({
        exitCode: 0,
        lines: [
          'Wrote app.settings.json, google-services.json',
          'Not kept from "com.example.app", another app: --slug "example-shop", --version "2.4.0", ' +
            `--eas-project-id "${projectId}", --eas-owner "web-agency", ` +
            '--link-hosts ["shop.example.com","blog.example.com"] (give them again to keep them)',
        ],
      });
      const fresh = settingsNow();
      expect(fresh.version).toBe('1.0.0');
      for (const key of ['slug', 'easProjectId', 'easOwner', 'linkHosts']) {
        expect(fresh).not.toHaveProperty(key);
      }
    });

    it.each<[string, (settings: Record<string, unknown>) => void, string]>([
      [
        'a version that is no text',
        (settings) => {
          settings.version = 2;
        },
        'app.settings.json version: got 2; expected a version major.minor.patch without leading zeros, minor and patch below 100 and major below 100000 (e.g. 1.2.0; its version code is major × 10000 + minor × 100 + patch)',
      ],
      [
        'a link host outside the home domain',
        (settings) => {
          settings.linkHosts = ['shop.example.org'];
        },
        'app.settings.json linkHosts: got "shop.example.org"; expected a host of the home domain "old.example"',
      ],
      [
        'link hosts that are no list',
        (settings) => {
          settings.linkHosts = 'shop.old.example';
        },
        'app.settings.json linkHosts: got "shop.old.example"; expected a list of host names',
      ],
    ])('--check fails on %s', async (_case, change, line) => {
      const settings = JSON.parse(oldSettings);
      change(settings);
      write(path.join(root, 'app.settings.json'), JSON.stringify(settings));

      expect(await run(['--check'])).toEqual({
        exitCode: 1,
        lines: [line, '1 problem(s) in the files the build reads'],
      });
    });
  });

  describe("another package's images", () => {
    const images = ['--icon', 'icon.png', '--splash', 'splash.png'];
    const otherClient = { ...valid, package: 'com.example.other' };
    const shippedImage = (name: string) => readFileSync(path.join(shipped, name));
    const imageNow = (name: string) => readFileSync(path.join(root, 'assets', name));
    const settingsWith = (change: Record<string, unknown>) => {
      const file = path.join(root, 'app.settings.json');
      write(file, JSON.stringify({ ...JSON.parse(readFileSync(file, 'utf8')), ...change }));
    };

    // [case, what is done before, flags, the images put back, the line naming them]
    it.each<[string, () => void, string[], string[], string]>([
      [
        'puts both placeholders back when neither image is given',
        () => {},
        [],
        ['icon.png', 'splashscreen_image.png'],
        imagesPutBack,
      ],
      [
        'puts the splash placeholder back when only --icon is given',
        () => {},
        ['--icon', 'icon.png'],
        ['splashscreen_image.png'],
        'Not kept from "org.example.old", another app: --splash (give them again to keep them); assets/splashscreen_image.png is the shipped placeholder again',
      ],
      [
        'puts both back when the old settings cannot be read',
        () => write(path.join(root, 'app.settings.json'), '{"androidPackage": '),
        [],
        ['icon.png', 'splashscreen_image.png'],
        'Not kept from the app before, another app: --icon, --splash (give them again to keep them); assets/icon.png and assets/splashscreen_image.png are the shipped placeholders again',
      ],
    ])('%s, and names what it put back', async (_case, before, flags, putBack, line) => {
      before();
      const result = await run([...args(valid), ...flags]);

      expect(result.lines[1]).toBe(line);
      expect(result.lines).toHaveLength(2);
      for (const name of placeholderImages) {
        const placeholder = shippedImage(name).equals(imageNow(name));
        expect([name, placeholder]).toEqual([name, putBack.includes(name)]);
      }
    });

    it('keeps the images and what they were set for while the package stays', async () => {
      expect((await run([...args(valid), ...images])).exitCode).toBe(0);
      const record = readFileSync(path.join(root, 'assets/images.json'), 'utf8');

      expect(await run(args({ ...valid, name: 'Example Shop' }))).toEqual({
        exitCode: 0,
        lines: ['Wrote app.settings.json, google-services.json'],
      });
      expect(imageNow('icon.png')).toEqual(readFileSync(path.join(cwd, 'icon.png')));
      expect(imageNow('splashscreen_image.png')).toEqual(
        readFileSync(path.join(cwd, 'splash.png')),
      );
      expect(readFileSync(path.join(root, 'assets/images.json'), 'utf8')).toBe(record);
      expect((await run(['--check', '--strict'])).exitCode).toBe(0);
    });

    const placeholderLine = (target: string, flag: string) =>
      `${target}: got the shipped placeholder; expected the site's own for a store build (npm run configure with ${flag} gives it)`;
    const notSetLine = (target: string, flag: string, androidPackage: string) =>
      `${target}: got an image that npm run configure did not set for "${androidPackage}"; expected one it set (npm run configure with ${flag} gives it)`;
    const otherLine = (target: string, flag: string) =>
      `${target}: got the image set for "com.example.app"; expected one set for "com.example.other" (npm run configure with ${flag} gives it)`;

    // [state, how it comes about, what --check --strict says]
    it.each<[string, () => Promise<unknown>, string[]]>([
      [
        'the placeholders the project ships',
        async () => {
          for (const name of ['app.settings.json', 'google-services.json']) {
            write(path.join(root, name), readFileSync(path.join(project, 'test/fixtures', name)));
          }
          for (const name of placeholderImages)
            write(path.join(root, 'assets', name), shippedImage(name));
        },
        [
          "app.settings.json, google-services.json: got the placeholders; expected a site's for a store build (npm run configure sets one up)",
          placeholderLine('assets/icon.png', '--icon'),
          placeholderLine('assets/splashscreen_image.png', '--splash'),
        ],
      ],
      [
        'the placeholders put back by a run for another package',
        () => run(args(valid)),
        [
          placeholderLine('assets/icon.png', '--icon'),
          placeholderLine('assets/splashscreen_image.png', '--splash'),
        ],
      ],
      [
        "another package's images, its package name written in by hand",
        async () => {
          await run([...args(valid), ...images]);
          settingsWith({ androidPackage: otherClient.package });
        },
        [
          otherLine('assets/icon.png', '--icon'),
          otherLine('assets/splashscreen_image.png', '--splash'),
        ],
      ],
      [
        'an image copied in by hand after the run',
        async () => {
          await run([...args(valid), ...images]);
          write(path.join(root, 'assets/icon.png'), png(700, 700));
        },
        [notSetLine('assets/icon.png', '--icon', 'com.example.app')],
      ],
      [
        'images that no run of npm run configure set',
        async () => {},
        [
          notSetLine('assets/icon.png', '--icon', 'org.example.old'),
          notSetLine('assets/splashscreen_image.png', '--splash', 'org.example.old'),
        ],
      ],
    ])('--check --strict fails on %s, and --check passes it', async (_case, make, lines) => {
      await make();

      expect((await run(['--check'])).exitCode).toBe(0);
      expect(await run(['--check', '--strict'])).toEqual({
        exitCode: 1,
        lines: [...lines, `${lines.length} problem(s) in the files the build reads`],
      });
    });

    it('passes --check --strict for a second client given its own images', async () => {
      await run([...args(valid), ...images]);
      write(path.join(cwd, 'icon2.png'), png(600, 600));
      write(path.join(cwd, 'splash2.png'), png(700, 900));

      const result = await run([
        ...args({ ...otherClient, icon: 'icon2.png', splash: 'splash2.png' }),
      ]);

      expect(result.lines).toEqual([
        'Wrote app.settings.json, google-services.json, assets/icon.png, assets/splashscreen_image.png, assets/images.json',
      ]);
      expect(await run(['--check', '--strict'])).toEqual({
        exitCode: 0,
        lines: [
          'app.settings.json, google-services.json, assets/icon.png, assets/splashscreen_image.png agree and are ready to build',
        ],
      });
    });
  });

  describe('--check', () => {
    it.each<[string, (settings: Record<string, unknown>) => void, string]>([
      [
        'a package that google-services.json has no client for',
        (settings) => {
          settings.androidPackage = 'com.example.shop';
        },
        'google-services.json client: got ["com.example.other","org.example.old"]; expected a client whose package_name is "com.example.shop" (add that Android app to the Firebase project, then download the file again)',
      ],
      [
        'a links switch that is not true or false',
        (settings) => {
          settings.appLinks = 'no';
        },
        'app.settings.json appLinks: got "no"; expected true or false (absent means true)',
      ],
      [
        'a pull-to-refresh switch that is not true or false',
        (settings) => {
          settings.pullToRefresh = 'on';
        },
        'app.settings.json pullToRefresh: got "on"; expected true or false (absent means false)',
      ],
      [
        'an options record left over in app.settings.json',
        (settings) => {
          settings.firebase = { apiKey: 'x' };
        },
        'app.settings.json firebase: got {"apiKey":"x"}; expected only the keys appName, androidPackage, homeUrl, homeDomain, domains, appLinks, pullToRefresh, linkHosts, slug, version, easProjectId, easOwner (the push options come from google-services.json)',
      ],
      [
        'an outside service domain in upper case',
        (settings) => {
          (settings.domains as Record<string, string>).youtube = 'YouTube.com';
        },
        'app.settings.json domains.youtube: got "YouTube.com"; expected a lower-case domain name (e.g. facebook.com)',
      ],
    ])('fails on %s', async (_case, change, line) => {
      const settings = JSON.parse(oldSettings);
      change(settings);
      write(path.join(root, 'app.settings.json'), JSON.stringify(settings));
      const before = contents();

      expect(await run(['--check'])).toEqual({
        exitCode: 1,
        lines: [line, '1 problem(s) in the files the build reads'],
      });
      expect(contents()).toEqual(before);
    });

    it('fails on the old file an interrupted write left', async () => {
      write(path.join(root, 'app.settings.json.configure-old'), oldSettings);

      expect((await run(['--check'])).lines[0]).toBe(
        'app.settings.json.configure-old: got "a file"; expected none: an interrupted write left it; put it back as app.settings.json or delete it',
      );
    });

    it('passes the placeholders that the tests run with, and says they are no site', async () => {
      for (const name of ['app.settings.json', 'google-services.json']) {
        write(path.join(root, name), readFileSync(path.join(project, 'test/fixtures', name)));
      }

      expect(await run(['--check'])).toEqual({
        exitCode: 0,
        lines: [
          'app.settings.json, google-services.json, assets/icon.png, assets/splashscreen_image.png agree; placeholders: fine for tests, not for a store build (npm run configure sets up a site)',
        ],
      });
    });

    it.each<[string, string[], string]>([
      [
        'the shipped icon',
        ['icon.png'],
        "assets/icon.png is the shipped image, fine for tests, not for a store build (npm run configure with --icon gives the site's)",
      ],
      [
        'the shipped icon and splash image',
        ['icon.png', 'splashscreen_image.png'],
        "assets/icon.png and assets/splashscreen_image.png are the shipped images, fine for tests, not for a store build (npm run configure with --icon and --splash gives the site's)",
      ],
    ])("says placeholders for a site's settings with %s", async (_case, images, said) => {
      for (const name of images) {
        write(path.join(root, 'assets', name), readFileSync(path.join(shipped, name)));
      }

      expect(await run(['--check'])).toEqual({
        exitCode: 0,
        lines: [
          `app.settings.json, google-services.json, assets/icon.png, assets/splashscreen_image.png agree; placeholders: ${said}`,
        ],
      });
    });

    it("passes the project's own files, as the deployer configured them (or the placeholders)", async () => {
      const result = await configure(['--check'], {
        root: project,
        cwd: project,
        files: nodeFileSystem,
      });

      expect(result.exitCode).toBe(0);
    });

    it.each<[string, (android: string) => void]>([
      ['android/ without a record of its settings', () => {}],
      [
        'android/ made from other settings',
        (android) => write(path.join(android, '.settings-stamp'), 'an older digest\n'),
      ],
    ])('fails on %s', async (_case, make) => {
      const android = path.join(root, 'android');
      mkdirSync(android);
      make(android);

      const result = await run(['--check']);

      expect(result.exitCode).toBe(1);
      expect(result.lines[0]).toBe(
        'android/: got a native project made from other settings; expected one made from these (npm run android makes it anew, or delete android/)',
      );
    });

    it('passes android/ made from the settings as they are', async () => {
      mkdirSync(path.join(root, 'android'));
      write(path.join(root, stampFile), await settingsStamp(nodeFileSystem, root));

      expect((await run(['--check'])).exitCode).toBe(0);
    });
  });

  it('says when android/ was made from the old settings', async () => {
    mkdirSync(path.join(root, 'android'));
    write(path.join(root, stampFile), await settingsStamp(nodeFileSystem, root));

    expect((await run(args(valid))).lines).toEqual([
      wroteWithImages,
      imagesPutBack,
      'android/ was made from the old settings: npm run android makes it anew',
    ]);
  });

  describe('a link planted where a write stages its file', () => {
    let victim: string;
    beforeEach(() => {
      victim = path.join(base, 'victim.txt');
      write(victim, 'not yours\n');
    });

    it('is refused before anything is written', async () => {
      symlinkSync(victim, path.join(root, 'app.settings.json.configure-new'));
      const before = contents();

      const result = await run(args(valid));

      expect(result).toEqual({
        exitCode: 1,
        lines: [
          'app.settings.json.configure-new: got "a file"; expected none: an interrupted write left it, or something else put it there; delete it',
          '1 problem(s); nothing was written',
        ],
      });
      expect(readFileSync(victim, 'utf8')).toBe('not yours\n');
      expect(contents()).toEqual(before);
    });

    // Planted between the check and the write: the exclusive create refuses to follow it.
    it('is never followed when it comes after the check', async () => {
      const planted = path.join(root, 'google-services.json.configure-new');
      let created = 0;
      const files: FileSystem = {
        ...nodeFileSystem,
        createFile: async (file, data) => {
          created += 1;
          if (created === 2) symlinkSync(victim, planted);
          return nodeFileSystem.createFile(file, data);
        },
      };
      const before = contents();

      const result = await run(args(valid), files);

      expect(result.exitCode).toBe(2);
      expect(result.lines[0]).toMatch(
        /^Writing failed \(EEXIST.*; the old files are as they were$/,
      );
      expect(readFileSync(victim, 'utf8')).toBe('not yours\n');
      // The link is left where it was found; everything else is as before.
      expect(lstatSync(planted).isSymbolicLink()).toBe(true);
      expect(contents()).toEqual(before);
    });
  });

  // Five files (the record of the images too): five temporary writes, then for each target the old
  // one aside (the record has none yet) and the new in.
  it.each(Array.from({ length: 14 }, (_, index) => index + 1))(
    'leaves the old files as they were when step %i of the write fails',
    async (failing) => {
      let step = 0;
      const failAt =
        <A extends unknown[]>(call: (...a: A) => Promise<void>) =>
        async (...a: A) => {
          step += 1;
          if (step === failing) throw new Error('disk full');
          return call(...a);
        };
      const files: FileSystem = {
        ...nodeFileSystem,
        createFile: failAt(nodeFileSystem.createFile),
        rename: failAt(nodeFileSystem.rename),
      };
      const before = contents();

      const result = await run(
        [...args(valid), '--icon', 'icon.png', '--splash', 'splash.png'],
        files,
      );

      expect(result).toEqual({
        exitCode: 2,
        lines: ['Writing failed (disk full); the old files are as they were'],
      });
      expect(contents()).toEqual(before);
    },
  );

  it('says which old file it could not put back', async () => {
    let renames = 0;
    const files: FileSystem = {
      ...nodeFileSystem,
      rename: async (from, to) => {
        renames += 1;
        // The fourth rename (google-services.json's new content in) fails, and so does the
        // fifth, which puts its old content back.
        if (renames === 4) throw new Error('disk full');
        if (renames === 5) throw new Error('gone');
        return nodeFileSystem.rename(from, to);
      },
    };

    const result = await run([...args(valid), '--icon', 'icon.png'], files);

    expect(result.exitCode).toBe(2);
    expect(result.lines).toEqual([
      `Writing failed (disk full; could not put back ${path.join(root, 'google-services.json')} (the old one is ${path.join(root, 'google-services.json.configure-old')})); not every old file could be put back`,
    ]);
  });
});
