// `npm run configure`: sets the app up for one site from what the site and the Firebase console
// give, or (`--check`) checks the files that are there now. Everything is checked before anything
// is written; the files are written all or nothing.
import path from 'node:path';
import { parseArgs } from 'node:util';

import { type SettingsFile, homeDomainOf, serviceNames } from '../../src/settingsSource';
import { defaultVersion } from '../buildSettings';
import { androidState, staleAndroidLine } from './androidProject';
import {
  type ImageRule,
  checkAndroidPackage,
  checkAppLinks,
  checkAppName,
  checkDomains,
  checkEasOwner,
  checkEasProjectId,
  checkGoogleServices,
  checkHomeDomain,
  checkHomeUrl,
  checkLinkHosts,
  checkPng,
  checkPullToRefresh,
  checkSlug,
  checkVersion,
  digestOf,
  iconRule,
  isPlaceholder,
  isPlaceholderImage,
  normaliseHomeUrl,
  problem,
  settingsKeys,
  shown,
  splashRule,
} from './checks';
import { formattedJson } from './formatted';
import { type ImageRecord, imageProblem, readImageRecord } from './imageRecord';
import { imageRecordFile, placeholderImageFiles, targets } from './targets';
import {
  type FileSystem,
  type FileWrite,
  RestoreError,
  newSuffix,
  oldSuffix,
  writeAll,
} from './writeFiles';

export { targets } from './targets';

export const usage =
  'npm run configure -- --url https://www.example.com --name "Example" --package com.example.app ' +
  '--google-services ./google-services.json [--home-domain example.com] [--splash image.png] ' +
  '[--icon image.png] [--version 1.0.0] [--slug example-app] [--eas-project-id <id>] ' +
  '[--eas-owner <account>] [--link-hosts shop.example.com,…] [--pull-to-refresh on|off]   or   ' +
  'npm run configure -- --check [--strict]';

/** What --help prints (a bare run too): the usage and a line for each value. */
export const help = [
  'Usage:',
  '  npm run configure -- --url <https://host> --name <app name> --package <application id>',
  '    --google-services <google-services.json> [options]',
  '  npm run configure -- --check [--strict]',
  '  npm run configure -- --help',
  '',
  '  --url              the home site: "https://" and its host, nothing after it but a "/"',
  "  --name             the app's name under its icon",
  '  --package          the Android application id, e.g. com.example.app',
  "  --google-services  the file the Firebase console hands out for the project's Android app",
  '  --home-domain      the domain whose subdomains count as home pages (default: the host',
  '                     without "www.")',
  '  --icon             launcher icon: a square PNG of 512 to 4096 pixels',
  '  --splash           splash image: a PNG of 512 to 4096 pixels a side',
  '  --version          the version shown in the store, major.minor.patch (default: as it is for',
  '                     the same package, else 1.0.0); the version code follows it',
  '  --slug             the EAS project\'s slug (default: the package with "-" for ".")',
  '  --eas-project-id   the EAS project id that `eas init` shows',
  '  --eas-owner        the Expo account or organisation that owns the EAS project',
  '  --link-hosts       more hosts of the home domain whose links open the app, comma-separated',
  '  --pull-to-refresh  on: a pull down at the top of a page reloads it; off (the default);',
  '                     stays as it is when not given',
  '  --check            checks the files as they are; writes nothing',
  '  --strict           with --check: fails, too, while the placeholders or images that were',
  "                     not set for the configured package are in place (a store build's gate)",
  '',
  'Values not given of --version, --slug, --eas-project-id, --eas-owner, --link-hosts, --icon and',
  '--splash stay as they are while the package stays the same; a run for another package starts',
  'them afresh (the images: the shipped placeholders). Exit code: 0 written (or, with --check, all',
  'agrees), 1 problems and nothing written, 2 writing failed and the old files were put back.',
];

/** The values that a run for another package starts afresh with. */
const perPackage = ['slug', 'version', 'easProjectId', 'easOwner', 'linkHosts'] as const;

export const defaultDomains: SettingsFile['domains'] = {
  facebook: 'facebook.com',
  instagram: 'instagram.com',
  tiktok: 'tiktok.com',
  linkedin: 'linkedin.com',
  whatsapp: 'whatsapp.com',
  youtube: 'youtube.com',
  google: 'google.com',
};

// Larger inputs are not what these files are; reading them whole would cost memory for nothing.
const maxInputBytes = 10 * 1024 * 1024;

export interface ConfigureResult {
  /** 0: written (or, with --check, all agrees); 1: problems, nothing written; 2: write failed. */
  exitCode: 0 | 1 | 2;
  /** Problem lines and the closing line, in order. */
  lines: string[];
}

type Named =
  | 'appName'
  | 'androidPackage'
  | 'homeUrl'
  | 'homeDomain'
  | 'domains'
  | 'pullToRefresh'
  | (typeof perPackage)[number];

interface Inputs {
  /** How each value is named in a line: a flag, or a key of app.settings.json. */
  names: Record<Named, string>;
  settings: Record<string, unknown>;
  googleServices: Source;
  /** copy: the image given, or the shipped placeholder put back; false: it stays as it is. */
  images: (Source & {
    target: string;
    flag: string;
    rule: ImageRule;
    copy: false | 'given' | 'placeholder';
  })[];
  /** Lines for after a write: what was made of the values given, what was not kept. */
  notes: string[];
  /** For a write: the record of the images as it is, and its entries that stay. */
  record?: { text?: string; kept: ImageRecord };
}

/** A file to read: the name it goes by in a line, the path as the user gave it, where it is. */
interface Source {
  field: string;
  given: string;
  file: string;
}

type Read = { bytes: Buffer } | { problem: string };

async function readInput(files: FileSystem, { field, given, file }: Source): Promise<Read> {
  try {
    const bytes = await files.readFile(file);
    if (bytes.length > maxInputBytes) {
      return { problem: problem(field, given, `a file of at most ${maxInputBytes} bytes`) };
    }
    return { bytes };
  } catch (error) {
    const reason = (error as NodeJS.ErrnoException).code ?? (error as Error).message;
    return { problem: problem(field, given, `a readable file (${reason})`) };
  }
}

/** One of the files the build reads, as it is now. */
function target(root: string, name: string): Source {
  return { field: name, given: name, file: path.join(root, name) };
}

function settingsNames(prefix: string): Inputs['names'] {
  const keys: Named[] = [
    'appName',
    'androidPackage',
    'homeUrl',
    'homeDomain',
    'domains',
    'pullToRefresh',
  ];
  return Object.fromEntries(
    [...keys, ...perPackage].map((key) => [key, `${prefix}${key}`]),
  ) as Inputs['names'];
}

async function readSettings(
  files: FileSystem,
  root: string,
): Promise<{ settings?: Record<string, unknown>; problems: string[] }> {
  const read = await readInput(files, target(root, targets.settings));
  if ('problem' in read) return { problems: [read.problem] };
  try {
    const settings: unknown = JSON.parse(read.bytes.toString('utf8'));
    if (typeof settings === 'object' && settings !== null && !Array.isArray(settings)) {
      return { settings: settings as Record<string, unknown>, problems: [] };
    }
  } catch {
    // Reported below, as for any other text that is not an object.
  }
  return { problems: [`${targets.settings}: got text that is not a JSON object; expected one`] };
}

/** The images, by the name of their flag. */
const imageFlags = {
  icon: { target: targets.icon, flag: '--icon', rule: iconRule },
  splash: { target: targets.splash, flag: '--splash', rule: splashRule },
} as const;

/** The values that `--check` looks at: the files as they are now. */
async function currentInputs(
  files: FileSystem,
  root: string,
): Promise<{ inputs?: Inputs; problems: string[] }> {
  const { settings, problems } = await readSettings(files, root);
  if (!settings) return { problems };
  const extra = Object.keys(settings).filter((key) => !(settingsKeys as string[]).includes(key));
  const extraProblems = extra.map((key) =>
    problem(
      `${targets.settings} ${key}`,
      settings[key],
      `only the keys ${settingsKeys.join(', ')} (the push options come from google-services.json)`,
    ),
  );
  return {
    inputs: {
      names: settingsNames(`${targets.settings} `),
      settings,
      googleServices: target(root, targets.googleServices),
      images: [
        { ...target(root, targets.icon), ...imageFlags.icon, copy: false },
        { ...target(root, targets.splash), ...imageFlags.splash, copy: false },
      ],
      notes: [],
    },
    problems: extraProblems,
  };
}

/**
 * The line naming the values of the old package's app that a run for another one leaves out, and
 * the images it put the placeholders back for.
 */
function droppedLine(
  oldPackage: unknown,
  current: Record<string, unknown> | undefined,
  written: Record<string, unknown>,
  names: Inputs['names'],
  resetImages: { target: string; flag: string }[],
): string[] {
  const dropped = perPackage.filter(
    (key) =>
      current?.[key] !== undefined && JSON.stringify(current[key]) !== JSON.stringify(written[key]),
  );
  if (dropped.length === 0 && resetImages.length === 0) return [];
  const values = [
    ...dropped.map((key) => `${names[key]} ${shown(current?.[key])}`),
    ...resetImages.map((image) => image.flag),
  ].join(', ');
  const putBack = resetImages.map((image) => image.target);
  const are = putBack.length === 1 ? 'is the shipped placeholder' : 'are the shipped placeholders';
  const placeholders = putBack.length === 0 ? '' : `; ${putBack.join(' and ')} ${are} again`;
  // Without readable settings the old package is not known, only that it is not this one.
  const from = current === undefined ? 'the app before' : shown(oldPackage);
  return [
    `Not kept from ${from}, another app: ${values} (give them again to keep them)${placeholders}`,
  ];
}

/** The switch as given (on, off, or what the check refuses), else as it is. */
function pullToRefreshOf(given: string | undefined, current: unknown): { pullToRefresh?: unknown } {
  const value = given === 'on' ? true : given === 'off' ? false : (given ?? current);
  return value === undefined ? {} : { pullToRefresh: value };
}

/** The values that a write would leave: the flags, the domains as they are, images as given. */
async function givenInputs(
  files: FileSystem,
  root: string,
  cwd: string,
  values: Record<string, string | boolean | undefined>,
): Promise<Inputs> {
  const { settings: current } = await readSettings(files, root);
  const flag = (name: string): string | undefined => {
    const value = values[name];
    return typeof value === 'string' ? value : undefined;
  };
  const googleServices = flag('google-services') ?? '';
  const homeDomain = flag('home-domain');
  const url = flag('url');
  const homeUrl = url === undefined ? undefined : normaliseHomeUrl(url);
  const notes = homeUrl === url ? [] : [`--url: took ${shown(url)} as ${shown(homeUrl)}`];
  const linkHosts = flag('link-hosts');
  const given: Record<(typeof perPackage)[number], unknown> = {
    slug: flag('slug'),
    version: flag('version'),
    easProjectId: flag('eas-project-id'),
    easOwner: flag('eas-owner'),
    linkHosts:
      linkHosts === undefined
        ? undefined
        : linkHosts
            .split(',')
            .map((host) => host.trim())
            .filter((host) => host !== ''),
  };
  // The EAS project, the version and the extra hosts belong to one app: another package starts
  // afresh, so that one client's build never lands in another's project.
  const samePackage = current !== undefined && current.androidPackage === flag('package');
  const perPackageValues = Object.fromEntries(
    perPackage.flatMap((key) => {
      const value = given[key] ?? (samePackage ? current[key] : undefined);
      return value === undefined ? [] : [[key, value]];
    }),
  );
  const names: Inputs['names'] = {
    appName: '--name',
    androidPackage: '--package',
    homeUrl: '--url',
    homeDomain: '--home-domain',
    domains: `${targets.settings} domains`,
    pullToRefresh: '--pull-to-refresh',
    slug: '--slug',
    version: '--version',
    easProjectId: '--eas-project-id',
    easOwner: '--eas-owner',
    linkHosts: '--link-hosts',
  };
  const settings = {
    appName: flag('name'),
    androidPackage: flag('package'),
    homeUrl,
    ...(homeDomain === undefined ? {} : { homeDomain }),
    domains: current?.domains ?? defaultDomains,
    // A switch that no flag sets stays as it is.
    ...(current?.appLinks === undefined ? {} : { appLinks: current.appLinks }),
    ...pullToRefreshOf(flag('pull-to-refresh'), current?.pullToRefresh),
    version: defaultVersion,
    ...perPackageValues,
  };
  const old = await readImageRecord(files, root);
  const kept: ImageRecord = {};
  const resetImages: Inputs['images'] = [];
  const images: Inputs['images'] = [];
  for (const name of ['icon', 'splash'] as const) {
    const image = imageFlags[name];
    const given = flag(name);
    if (given !== undefined) {
      images.push({
        field: image.flag,
        given,
        file: path.resolve(cwd, given),
        ...image,
        copy: 'given',
      });
      continue;
    }
    const now = target(root, image.target);
    const bytes = await files.readFile(now.file).catch(() => undefined);
    // Another package's app gets the placeholders, unless they are there already: one client's
    // images never ship in another client's app.
    if (samePackage || (bytes !== undefined && isPlaceholderImage(image.target, bytes))) {
      const entry = samePackage ? old.record[image.target] : undefined;
      if (entry) kept[image.target] = entry;
      images.push({ ...now, ...image, copy: false });
    } else {
      const placeholder = placeholderImageFiles[image.target]!;
      const reset = { ...target(root, placeholder), ...image, copy: 'placeholder' as const };
      images.push(reset);
      if (bytes !== undefined) resetImages.push(reset);
    }
  }
  if (!samePackage && (current !== undefined || resetImages.length > 0)) {
    notes.push(...droppedLine(current?.androidPackage, current, settings, names, resetImages));
  }
  return {
    names,
    settings,
    notes,
    googleServices: {
      field: '--google-services',
      given: googleServices,
      file: path.resolve(cwd, googleServices),
    },
    images,
    record: { text: old.text, kept },
  };
}

interface Checked {
  problems: string[];
  writes: FileWrite[];
  /** Whether the values are the placeholders that the project ships with. */
  placeholder: boolean;
  /** The images that are still the ones the project ships with. */
  placeholderImages: string[];
  /** What a store build needs beside: a site's settings, and its own images set for its package. */
  storeProblems: string[];
}

async function checkInputs(files: FileSystem, root: string, inputs: Inputs): Promise<Checked> {
  const { names, settings } = inputs;
  const problems = [
    ...checkAppName(names.appName, settings.appName),
    ...checkAndroidPackage(names.androidPackage, settings.androidPackage),
    ...checkHomeUrl(names.homeUrl, settings.homeUrl),
    ...checkDomains(names.domains, settings.domains),
    ...checkAppLinks(`${targets.settings} appLinks`, settings.appLinks),
    ...checkPullToRefresh(names.pullToRefresh, settings.pullToRefresh),
    ...checkVersion(names.version, settings.version),
    ...checkSlug(names.slug, settings.slug),
    ...checkEasProjectId(names.easProjectId, settings.easProjectId),
    ...checkEasOwner(names.easOwner, settings.easOwner),
  ];
  const homeUrl = settings.homeUrl as string;
  if (checkHomeUrl(names.homeUrl, homeUrl).length === 0) {
    const set = settings.homeDomain;
    const homeDomain = homeDomainOf({
      homeUrl,
      homeDomain: typeof set === 'string' ? set : undefined,
    });
    problems.push(...checkLinkHosts(names.linkHosts, settings.linkHosts, homeUrl, homeDomain));
    problems.push(
      ...(set === undefined
        ? checkHomeDomain(
            `homeDomain (derived from ${names.homeUrl})`,
            homeDomainOf({ homeUrl }),
            homeUrl,
          )
        : checkHomeDomain(names.homeDomain, set, homeUrl)),
    );
  }
  const writes: FileWrite[] = [];
  let placeholder = false;
  const gs = inputs.googleServices;
  const gsRead =
    gs.given === ''
      ? {
          problem: problem(
            gs.field,
            undefined,
            "the path of the Firebase console's google-services.json",
          ),
        }
      : await readInput(files, gs);
  if ('problem' in gsRead) {
    problems.push(gsRead.problem);
  } else if (checkAndroidPackage(names.androidPackage, settings.androidPackage).length === 0) {
    const content = gsRead.bytes.toString('utf8');
    placeholder = isPlaceholder(settings.androidPackage, content);
    problems.push(...checkGoogleServices(gs.field, content, settings.androidPackage as string));
    // Copied as the console handed it out, so it can be compared with a fresh download.
    writes.push({ path: path.join(root, targets.googleServices), data: gsRead.bytes });
  }
  const placeholderImages: string[] = [];
  const storeProblems = placeholder
    ? [
        `${targets.settings}, ${targets.googleServices}: got the placeholders; expected a site's ` +
          'for a store build (npm run configure sets one up)',
      ]
    : [];
  const recorded = inputs.record?.kept ?? (await readImageRecord(files, root)).record;
  const record: ImageRecord = {};
  for (const image of inputs.images) {
    const read = await readInput(files, image);
    if ('problem' in read) {
      problems.push(read.problem);
      continue;
    }
    problems.push(...checkPng(image.field, image.given, read.bytes, image.rule));
    const sha256 = digestOf(read.bytes);
    const isShipped = isPlaceholderImage(image.target, read.bytes);
    if (isShipped) placeholderImages.push(image.target);
    if (image.copy) writes.push({ path: path.join(root, image.target), data: read.bytes });
    // An image given is recorded as set for the package; a placeholder put back is no site's.
    const entry =
      image.copy === 'given'
        ? { androidPackage: String(settings.androidPackage), sha256 }
        : image.copy === false
          ? recorded[image.target]
          : undefined;
    if (entry) record[image.target] = entry;
    const why = imageProblem(
      image.target,
      image.flag,
      { sha256, placeholder: isShipped },
      entry,
      settings.androidPackage,
    );
    if (why !== undefined) storeProblems.push(why);
  }
  if (inputs.record) {
    const recordPath = path.join(root, imageRecordFile);
    const text = await formattedJson(recordPath, record);
    // Written when it changes: a run that leaves the images as they are leaves it too.
    const unchanged =
      inputs.record.text === undefined
        ? Object.keys(record).length === 0
        : inputs.record.text === text;
    if (!unchanged) writes.push({ path: recordPath, data: text });
  }
  const settingsFile = {
    appName: settings.appName,
    androidPackage: settings.androidPackage,
    homeUrl: settings.homeUrl,
    ...(settings.homeDomain === undefined ? {} : { homeDomain: settings.homeDomain }),
    domains: Object.fromEntries(
      serviceNames.map((name) => [name, (settings.domains as Record<string, unknown>)?.[name]]),
    ),
    ...(settings.appLinks === undefined ? {} : { appLinks: settings.appLinks }),
    ...(settings.pullToRefresh === undefined ? {} : { pullToRefresh: settings.pullToRefresh }),
    ...Object.fromEntries(
      perPackage.flatMap((key) => (settings[key] === undefined ? [] : [[key, settings[key]]])),
    ),
  };
  const settingsPath = path.join(root, targets.settings);
  writes.unshift({ path: settingsPath, data: await formattedJson(settingsPath, settingsFile) });
  return { problems, writes, placeholder, placeholderImages, storeProblems };
}

/** What --check says of files that agree: a site's, or which of them are still placeholders. */
function agreeLine(placeholder: boolean, images: string[]): string {
  const files = Object.values(targets).join(', ');
  const notForAStore = 'fine for tests, not for a store build';
  if (placeholder) {
    return `${files} agree; placeholders: ${notForAStore} (npm run configure sets up a site)`;
  }
  if (images.length === 0) return `${files} agree and are ready to build`;
  const flags = images.map((image) => (image === targets.icon ? '--icon' : '--splash'));
  const are = images.length === 1 ? 'is the shipped image' : 'are the shipped images';
  return (
    `${files} agree; placeholders: ${images.join(' and ')} ${are}, ${notForAStore} ` +
    `(npm run configure with ${flags.join(' and ')} gives the site's)`
  );
}

/** Files an interrupted write left beside a target: the old content, not yet put back, and new
 * content not yet swapped in (or anything else planted where a write would stage its file). */
async function leftovers(files: FileSystem, root: string): Promise<string[]> {
  const found: string[] = [];
  for (const target of [...Object.values(targets), imageRecordFile]) {
    if (await files.exists(path.join(root, target + oldSuffix))) {
      found.push(
        problem(
          target + oldSuffix,
          'a file',
          `none: an interrupted write left it; put it back as ${target} or delete it`,
        ),
      );
    }
    if (await files.exists(path.join(root, target + newSuffix))) {
      found.push(
        problem(
          target + newSuffix,
          'a file',
          `none: an interrupted write left it, or something else put it there; delete it`,
        ),
      );
    }
  }
  return found;
}

export interface Place {
  /** The project root, where the build reads its files. */
  root: string;
  /** Where the given paths are relative to. */
  cwd: string;
  files: FileSystem;
}

export async function configure(
  args: string[],
  { root, cwd, files }: Place,
): Promise<ConfigureResult> {
  let values: Record<string, string | boolean | undefined>;
  try {
    ({ values } = parseArgs({
      args,
      strict: true,
      allowPositionals: false,
      options: {
        check: { type: 'boolean' },
        strict: { type: 'boolean' },
        help: { type: 'boolean' },
        url: { type: 'string' },
        name: { type: 'string' },
        package: { type: 'string' },
        'google-services': { type: 'string' },
        'home-domain': { type: 'string' },
        splash: { type: 'string' },
        icon: { type: 'string' },
        version: { type: 'string' },
        slug: { type: 'string' },
        'eas-project-id': { type: 'string' },
        'eas-owner': { type: 'string' },
        'link-hosts': { type: 'string' },
        'pull-to-refresh': { type: 'string' },
      },
    }));
  } catch (error) {
    return { exitCode: 1, lines: [`arguments: ${(error as Error).message}; expected ${usage}`] };
  }
  if (values.help === true) return { exitCode: 0, lines: help };
  if (args.length === 0) {
    return { exitCode: 1, lines: ["Nothing to do: give the site's values, or --check.", ...help] };
  }
  const check = values.check === true;
  const strict = values.strict === true;
  const given = Object.keys(values).filter((key) => key !== 'check' && key !== 'strict');
  if (check && given.length > 0) {
    const flags = given.map((key) => `--${key}`).join(' ');
    return { exitCode: 1, lines: [problem('--check', flags, '--check alone, or with --strict')] };
  }
  if (strict && !check) {
    return { exitCode: 1, lines: ['--strict: got it without --check; expected --check --strict'] };
  }

  const problems = await leftovers(files, root);
  let writes: FileWrite[] = [];
  let notes: string[] = [];
  let placeholder = false;
  let placeholderImages: string[] = [];
  if (check) {
    const current = await currentInputs(files, root);
    problems.push(...current.problems);
    if (current.inputs) {
      const checked = await checkInputs(files, root, current.inputs);
      problems.push(...checked.problems);
      ({ placeholder, placeholderImages } = checked);
      if (strict) problems.push(...checked.storeProblems);
    }
    if ((await androidState(files, root)) === 'stale') problems.push(staleAndroidLine);
  } else {
    const inputs = await givenInputs(files, root, cwd, values);
    const checked = await checkInputs(files, root, inputs);
    problems.push(...checked.problems);
    writes = checked.writes;
    notes = inputs.notes;
  }
  if (problems.length > 0) {
    const closing = check
      ? `${problems.length} problem(s) in the files the build reads`
      : `${problems.length} problem(s); nothing was written`;
    return { exitCode: 1, lines: [...problems, closing] };
  }
  if (check) return { exitCode: 0, lines: [agreeLine(placeholder, placeholderImages)] };
  try {
    await writeAll(files, writes);
  } catch (error) {
    const restored = !(error instanceof RestoreError);
    const outcome = restored
      ? 'the old files are as they were'
      : 'not every old file could be put back';
    return { exitCode: 2, lines: [`Writing failed (${(error as Error).message}); ${outcome}`] };
  }
  const written = writes.map((write) => path.relative(root, write.path)).join(', ');
  const lines = [`Wrote ${written}`, ...notes];
  if ((await androidState(files, root)) === 'stale') {
    lines.push('android/ was made from the old settings: npm run android makes it anew');
  }
  return { exitCode: 0, lines };
}
