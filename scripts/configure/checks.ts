// The checks of `npm run configure`: each takes one value with the name it goes by where it came
// from (a flag or a file's key) and gives one line per problem, naming the field, the value and
// what was expected.
import { createHash } from 'node:crypto';
import { domainToASCII } from 'node:url';

import { PNG } from 'pngjs';
import { parse as parseDomain } from 'tldts';

import { type BuildSettings, linkHostsOf, versionPattern } from '../buildSettings';
import {
  type PushServiceOptions,
  clientPackages,
  optionSources,
  pushOptionValues,
  serviceNames,
} from '../../src/settingsSource';
import { targets } from './targets';

/** A value as the user sees it in a line: quoted, cut short when long. */
export function shown(value: unknown): string {
  if (value === undefined) return 'nothing';
  const text = JSON.stringify(value) ?? String(value);
  return text.length > 70 ? `${text.slice(0, 60)}…(${text.length} characters)` : text;
}

export function problem(field: string, value: unknown, expected: string): string {
  return `${field}: got ${shown(value)}; expected ${expected}`;
}

function isText(value: unknown): value is string {
  return typeof value === 'string';
}

const label = /^[a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?$/;

/** A lower-case DNS name of two or more labels whose last label is not a number. */
export function isDomainName(value: string): boolean {
  const labels = value.split('.');
  return (
    value.length <= 253 &&
    labels.length >= 2 &&
    labels.every((part) => label.test(part)) &&
    !/^[0-9]+$/.test(labels[labels.length - 1] ?? '')
  );
}

export function checkAppName(field: string, value: unknown): string[] {
  const expected =
    '1 to 50 characters without line breaks or control characters, no spaces at either end';
  if (!isText(value) || value.length < 1 || value.length > 50)
    return [problem(field, value, expected)];
  if (/[\u0000-\u001f\u007f]/.test(value) || value.trim() !== value) {
    return [problem(field, value, expected)];
  }
  return [];
}

// Java keywords cannot be package segments: the package also names the generated Kotlin sources.
const javaKeywords = new Set(
  (
    'abstract assert boolean break byte case catch char class const continue default do double ' +
    'else enum extends false final finally float for goto if implements import instanceof int ' +
    'interface long native new null package private protected public return short static ' +
    'strictfp super switch synchronized this throw throws transient true try void volatile while'
  ).split(' '),
);

export function checkAndroidPackage(field: string, value: unknown): string[] {
  const valid =
    isText(value) &&
    value.length <= 255 &&
    /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/.test(value) &&
    !value.split('.').some((segment) => javaKeywords.has(segment));
  if (valid) return [];
  return [
    problem(
      field,
      value,
      'an Android application id: two or more parts joined by ".", each a letter followed by ' +
        'letters, digits or "_", none a Java keyword (e.g. com.example.app)',
    ),
  ];
}

/**
 * The punycode form of a host written with letters outside ASCII ("www.bücher.example" gives
 * "www.xn--bcher-kva.example"), when that form is a valid host; none for any other text.
 */
export function punycodeOf(host: string): string | undefined {
  if (!/[^\u0000-\u007f]/.test(host)) return undefined;
  const ascii = domainToASCII(host);
  return ascii !== '' && isDomainName(ascii) ? ascii : undefined;
}

/** A home address as one types it: the host's capitals and a trailing "/" dropped. */
export function normaliseHomeUrl(value: string): string {
  const match = /^https:\/\/([^/?#]+)\/?$/.exec(value);
  return match ? `https://${match[1]!.toLowerCase()}` : value;
}

export function checkHomeUrl(field: string, value: unknown): string[] {
  const host = isText(value) && value.startsWith('https://') ? value.slice('https://'.length) : '';
  if (isDomainName(host)) return [];
  const ascii = punycodeOf(host);
  if (ascii !== undefined) {
    return [problem(field, value, `the host in its punycode form: "https://${ascii}"`)];
  }
  return [
    problem(
      field,
      value,
      '"https://" and a lower-case host name, with no path, port, query or trailing slash ' +
        '(e.g. https://www.example.com)',
    ),
  ];
}

/** The home domain, set or derived, covers the home address's host and is no public suffix. */
export function checkHomeDomain(field: string, value: unknown, homeUrl: string): string[] {
  const host = homeUrl.slice('https://'.length);
  const ascii = isText(value) ? punycodeOf(value) : undefined;
  if (ascii !== undefined) {
    return [problem(field, value, `the domain in its punycode form: "${ascii}"`)];
  }
  if (!isText(value) || !isDomainName(value) || (host !== value && !host.endsWith(`.${value}`))) {
    return [
      problem(field, value, `a lower-case domain that is ${shown(host)} or that it lies under`),
    ];
  }
  // Every site under a public suffix would count as a home page and receive the push token.
  if (parseDomain(value, { allowPrivateDomains: true }).domain === null) {
    return [
      problem(field, value, 'a domain one can register, not a public suffix such as "co.uk"'),
    ];
  }
  return [];
}

export function checkAppLinks(field: string, value: unknown): string[] {
  if (value === undefined || typeof value === 'boolean') return [];
  return [problem(field, value, 'true or false (absent means true)')];
}

/** The pull-to-refresh switch: on or off as a flag, true or false in the file. */
export function checkPullToRefresh(field: string, value: unknown): string[] {
  if (value === undefined || typeof value === 'boolean') return [];
  const expected = field.startsWith('--') ? 'on or off' : 'true or false (absent means false)';
  return [problem(field, value, expected)];
}

export function checkSlug(field: string, value: unknown): string[] {
  if (value === undefined || (isText(value) && /^[a-z0-9]([a-z0-9_-]{0,62}[a-z0-9])?$/.test(value)))
    return [];
  return [
    problem(
      field,
      value,
      'the EAS project\'s slug: 1 to 64 lower-case letters, digits, "-" or "_", beginning and ' +
        'ending with a letter or digit (absent: the package with "-" for ".")',
    ),
  ];
}

export function checkVersion(field: string, value: unknown): string[] {
  if (value === undefined || (isText(value) && versionPattern.test(value))) return [];
  return [
    problem(
      field,
      value,
      'a version major.minor.patch without leading zeros, minor and patch below 100 and major ' +
        'below 100000 (e.g. 1.2.0; its version code is major × 10000 + minor × 100 + patch)',
    ),
  ];
}

export function checkEasProjectId(field: string, value: unknown): string[] {
  const uuid = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
  if (value === undefined || (isText(value) && uuid.test(value))) return [];
  return [
    problem(
      field,
      value,
      'the EAS project id that `eas init` or the EAS dashboard shows, a UUID in lower case',
    ),
  ];
}

export function checkEasOwner(field: string, value: unknown): string[] {
  if (value === undefined || (isText(value) && /^[A-Za-z0-9][A-Za-z0-9_-]{0,63}$/.test(value)))
    return [];
  return [
    problem(field, value, 'the name of the Expo account or organisation that owns the project'),
  ];
}

/**
 * More hosts for verified links: host names in the home domain (the app opens only home-domain
 * links; a link to any other host would come back to the app and open nothing), none twice and
 * none of the home hosts.
 */
export function checkLinkHosts(
  field: string,
  value: unknown,
  homeUrl: string,
  homeDomain: string,
): string[] {
  if (value === undefined) return [];
  if (!Array.isArray(value)) return [problem(field, value, 'a list of host names')];
  const home = checkHomeUrl('', homeUrl).length === 0 ? linkHostsOf({ homeUrl }) : [];
  const seen = new Set<string>(home);
  return value.flatMap((host: unknown) => {
    const ascii = isText(host) ? punycodeOf(host) : undefined;
    if (ascii !== undefined) {
      return [problem(field, host, `the host in its punycode form: "${ascii}"`)];
    }
    if (!isText(host) || !isDomainName(host)) {
      return [problem(field, host, 'a lower-case host name (e.g. shop.example.com)')];
    }
    if (host !== homeDomain && !host.endsWith(`.${homeDomain}`)) {
      return [problem(field, host, `a host of the home domain ${shown(homeDomain)}`)];
    }
    if (seen.has(host)) {
      const others = home.includes(host) ? `the home hosts ${shown(home)}` : 'the hosts before it';
      return [problem(field, host, `a host not among ${others}`)];
    }
    seen.add(host);
    return [];
  });
}

export function checkDomains(field: string, value: unknown): string[] {
  const expected = `an object with exactly the keys ${serviceNames.join(', ')}`;
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return [problem(field, value, expected)];
  }
  const domains = value as Record<string, unknown>;
  const extra = Object.keys(domains).filter(
    (key) => !(serviceNames as readonly string[]).includes(key),
  );
  return [
    ...extra.map((key) =>
      problem(`${field}.${key}`, domains[key], `only the keys ${serviceNames.join(', ')}`),
    ),
    ...serviceNames.flatMap((name) => {
      const domain = domains[name];
      if (isText(domain) && isDomainName(domain)) return [];
      return [problem(`${field}.${name}`, domain, 'a lower-case domain name (e.g. facebook.com)')];
    }),
  ];
}

function escaped(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

interface OptionRule {
  test(value: string, options: Record<keyof PushServiceOptions, unknown>): boolean;
  expected(options: Record<keyof PushServiceOptions, unknown>): string;
  /** Checked only when this other option is valid, so one fault gives one line. */
  after?: keyof PushServiceOptions;
  /** The file may leave it out. */
  optional?: boolean;
}

const text = (value: unknown): string => (isText(value) ? value : '');

const projectIdPattern = /^[a-z][a-z0-9-]{4,28}[a-z0-9]$/;

// Forms as the Firebase console hands them out; lengths where the form fixes them.
const optionRules: Record<keyof PushServiceOptions, OptionRule> = {
  apiKey: {
    test: (value) => /^[A-Za-z0-9_-]{39}$/.test(value),
    expected: () => '39 letters, digits, "_" or "-"',
  },
  messagingSenderId: {
    test: (value) => /^[0-9]{11,12}$/.test(value),
    expected: () => "the project's number: 11 or 12 decimal digits",
  },
  appId: {
    test: (value, options) =>
      new RegExp(`^1:${escaped(text(options.messagingSenderId))}:android:[0-9a-f]{22}$`).test(
        value,
      ),
    expected: (options) =>
      `"1:${text(options.messagingSenderId)}:android:" followed by 22 lower-case hexadecimal digits`,
    after: 'messagingSenderId',
  },
  projectId: {
    test: (value) => projectIdPattern.test(value),
    expected: () =>
      '6 to 30 lower-case letters, digits or "-", beginning with a letter, not ending with "-"',
  },
  databaseURL: {
    test: (value, options) =>
      new RegExp(
        `^https://${escaped(text(options.projectId))}(-default-rtdb)?` +
          '\\.(firebaseio\\.com|[a-z]+-[a-z]+[0-9]+\\.firebasedatabase\\.app)$',
      ).test(value),
    expected: (options) =>
      `the project's realtime database, "https://${text(options.projectId)}-default-rtdb.` +
      `<region>.firebasedatabase.app" or "https://${text(options.projectId)}-default-rtdb.` +
      'firebaseio.com", or no firebase_url at all (the app uses no database)',
    after: 'projectId',
    optional: true,
  },
  storageBucket: {
    test: (value, options) =>
      new RegExp(
        `^${escaped(text(options.projectId))}\\.(firebasestorage\\.app|appspot\\.com)$`,
      ).test(value),
    expected: (options) =>
      `the project's storage bucket, "${text(options.projectId)}.firebasestorage.app" or ` +
      `"${text(options.projectId)}.appspot.com"`,
    after: 'projectId',
  },
};

/** google-services.json's text: JSON, a client for the package, each option of its form. */
export function checkGoogleServices(
  field: string,
  content: string,
  androidPackage: string,
): string[] {
  let json: unknown;
  try {
    json = JSON.parse(content);
  } catch (error) {
    return [
      `${field}: got text that is not JSON (${(error as Error).message}); expected the ` +
        'google-services.json file that the Firebase console hands out',
    ];
  }
  const options = pushOptionValues(json, androidPackage);
  if (!options) {
    return [
      problem(
        `${field} client`,
        clientPackages(json),
        `a client whose package_name is ${shown(androidPackage)} (add that Android app to the ` +
          'Firebase project, then download the file again)',
      ),
    ];
  }
  const valid = (name: keyof PushServiceOptions): boolean =>
    isText(options[name]) && optionRules[name].test(options[name] as string, options);
  return (Object.keys(optionRules) as (keyof PushServiceOptions)[]).flatMap((name) => {
    const rule = optionRules[name];
    if ((rule.after && !valid(rule.after)) || valid(name)) return [];
    if (rule.optional && options[name] === undefined) return [];
    const source = optionSources[name];
    const where = source.in === 'client' ? `client for ${shown(androidPackage)}` : 'project_info';
    return [
      problem(
        `${field} ${where} ${source.path.join('.')} (${name})`,
        options[name],
        rule.expected(options),
      ),
    ];
  });
}

export interface ImageRule {
  square: boolean;
  min: number;
  max: number;
}

export const iconRule: ImageRule = { square: true, min: 512, max: 4096 };
export const splashRule: ImageRule = { square: false, min: 512, max: 4096 };

export function checkPng(field: string, file: string, bytes: Buffer, rule: ImageRule): string[] {
  const shape = rule.square ? 'a square PNG image' : 'a PNG image';
  const expected = `${shape} of ${rule.min} to ${rule.max} pixels a side`;
  const fits = (width: number, height: number): boolean =>
    [width, height].every((side) => side >= rule.min && side <= rule.max) &&
    (!rule.square || width === height);
  const sized = (width: number, height: number): string =>
    `${field}: got ${shown(file)} of ${width}×${height} pixels; expected ${expected}`;
  if (!bytes.subarray(0, 8).equals(pngSignature)) {
    return [`${field}: got ${shown(file)}, which is not a PNG file; expected ${expected}`];
  }
  // The size stands in the header (IHDR, right after the signature): a huge image is refused
  // before decoding would claim its memory.
  if (bytes.length >= 24 && !fits(bytes.readUInt32BE(16), bytes.readUInt32BE(20))) {
    return [sized(bytes.readUInt32BE(16), bytes.readUInt32BE(20))];
  }
  try {
    const { width, height } = PNG.sync.read(bytes);
    return fits(width, height) ? [] : [sized(width, height)];
  } catch (error) {
    const reason = (error as Error).message;
    return [
      `${field}: got ${shown(file)}, which is not a readable PNG (${reason}); expected ${expected}`,
    ];
  }
}

const pngSignature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** The keys app.settings.json may hold. */
export const settingsKeys: (keyof BuildSettings)[] = [
  'appName',
  'androidPackage',
  'homeUrl',
  'homeDomain',
  'domains',
  'appLinks',
  'pullToRefresh',
  'linkHosts',
  'slug',
  'version',
  'easProjectId',
  'easOwner',
];

/** The package and the push project that the project ships with, in place of a real site's. */
export const placeholders = { androidPackage: 'org.example.siteviewer', projectId: 'example-site' };

/** The images the project ships with in place of a site's, by their SHA-256. */
export const placeholderImages: Record<string, string> = {
  [targets.icon]: 'fb124027e0a0834b8a5686a315291b20edc0196840b143257dff2f634d27597f',
  [targets.splash]: 'd6292fade1b5fe14290efcb48c887e3f20b460730eca81b9be6bfed7ec75b18a',
};

export function digestOf(bytes: Buffer): string {
  return createHash('sha256').update(bytes).digest('hex');
}

export function isPlaceholderImage(target: string, bytes: Buffer): boolean {
  return placeholderImages[target] === digestOf(bytes);
}

/** Whether the settings are still the placeholders, by the package or by the push project. */
export function isPlaceholder(androidPackage: unknown, googleServices: string): boolean {
  if (androidPackage === placeholders.androidPackage) return true;
  try {
    const json: unknown = JSON.parse(googleServices);
    const project = (json as { project_info?: { project_id?: unknown } }).project_info;
    return project?.project_id === placeholders.projectId;
  } catch {
    return false;
  }
}
