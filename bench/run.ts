// npm run bench: every figure measured side by side in one run; prints one table and writes the
// same figures to bench/results/.
import { decode } from '@jridgewell/sourcemap-codec';
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { appEngine, lower, program, type Engine } from './hermes';

const root = path.resolve(__dirname, '..');
const resultsDir = path.join(root, 'bench', 'results');
/**
 * Holds the bundles, their source maps and Jest's figures, and is handed to the engine as its work
 * folder. The finally block at the end deletes it, so whatever must outlive the run goes to
 * resultsDir.
 */
const work = mkdtempSync(path.join(tmpdir(), 'bench-'));
type Row = { figure: string; value: string; target: string; detail: string };
/**
 * The measuring functions fill these two by side effect: rows becomes the printed table in the
 * order of the pushes, figures keeps the unrounded values for the results file. A missed target
 * shows in its row and does not stop the run.
 */
const rows: Row[] = [];
const figures: Record<string, unknown> = {};

/**
 * Sorts a copy, so the runs stay in the order they were measured when they are written out. For an
 * even count it takes the upper of the two middle values: 4, 1, 3, 2 gives index 2 of the sorted
 * list, which is 3. The list must not be empty, or the result is undefined despite its type.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1]!;
const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;
/**
 * For display alone: targets are checked against the unrounded value. 9.996 prints as "10.00 ms"
 * and still meets "< 10 ms"; 12.4 prints as "12 ms".
 */
const ms = (value: number) => `${value < 10 ? value.toFixed(2) : value.toFixed(0)} ms`;
/** A target's text with whether this run meets it. */
const target = (text: string, met: boolean) => `${text} ${met ? 'met' : 'MISSED'}`;

/** The Expo build of an entry file, as Hermes bytecode (what ships) or as the JavaScript under it. */
function build(entry: string, name: string, bytecode: boolean) {
  // The extension keeps the bytecode and the JavaScript build of one entry apart, since both are
  // made under the same name.
  const bundle = path.join(work, `${name}.${bytecode ? 'hbc' : 'js'}`);
  const map = `${bundle}.map`;
  // Blocks until the export ends and throws if it exits with an error. Its output is discarded, so
  // a failed build shows up as the failed command alone. The entry path is relative to the
  // repository root, hence the cwd.
  execFileSync(
    'npx',
    [
      'expo',
      'export:embed',
      '--entry-file',
      entry,
      '--platform',
      'android',
      '--dev',
      'false',
      ...(bytecode ? ['--bytecode'] : []),
      '--bundle-output',
      bundle,
      '--sourcemap-output',
      map,
      '--assets-dest',
      path.join(work, `${name}-assets`),
      '--reset-cache',
    ],
    { cwd: root, stdio: 'ignore', env: { ...process.env, EXPO_OFFLINE: '1' } },
  );
  return { file: bundle, size: statSync(bundle).size, map };
}

/** Bytes of bytecode per package (or own file), from the segments of a bundle's source map. */
function sizesByPackage(mapFile: string): Map<string, number> {
  const map = JSON.parse(readFileSync(mapFile, 'utf8')) as { sources: string[]; mappings: string };
  const bytes = new Map<string, number>();
  // In a bytecode map the segment's column is a byte offset, so the distance between two
  // neighbours is the size of the code that the first one stands for.
  for (const line of decode(map.mappings)) {
    line.forEach((segment, i) => {
      // A segment with one field names no source. Its own bytes are counted for nobody, but it
      // still ends the segment before it, because the length below looks at the next entry
      // whatever its kind.
      if (segment.length < 2) return;
      const next = line[i + 1];
      // Segments at 0, 12 and 30 count as 12, 18 and 80 bytes: the last one on a line has no
      // neighbour to measure against and gets a flat 80. The sums are therefore close estimates,
      // not exact sizes.
      const length = next ? next[0] - segment[0] : 80;
      const source = map.sources[segment[1]!]!;
      bytes.set(source, (bytes.get(source) ?? 0) + length);
    });
  }
  const byPackage = new Map<string, number>();
  for (const [source, size] of bytes) {
    const match = /node_modules\/((@[^/]+\/)?[^/]+)/.exec(source);
    const name = match ? match[1]! : path.relative(root, source);
    byPackage.set(name, (byPackage.get(name) ?? 0) + size);
  }
  return byPackage;
}

const total = (sizes: Map<string, number>) => [...sizes.values()].reduce((a, b) => a + b, 0);

function bundleSize(app: ReturnType<typeof build>, baseline: ReturnType<typeof build>) {
  const ratio = app.size / baseline.size;
  // Bytes left under the limit, negative when the app is over it. With a baseline of 1,000,001
  // bytes the limit is floor(1,550,001.55) = 1,550,001; an app of 1,600,000 gives -49,999, which
  // the row words as "49,999 bytes over".
  const margin = Math.floor(baseline.size * 1.55) - app.size;
  const appSizes = sizesByPackage(app.map);
  const baselineSizes = sizesByPackage(baseline.map);
  const covered = total(appSizes) / app.size;
  // Walks the app's packages, so one that only the baseline has is not listed, and one that the
  // baseline lacks counts in full. Growth of 1 KiB or less is dropped before the ten largest are
  // taken.
  const additions = [...appSizes]
    .map(([name, size]) => [name, size - (baselineSizes.get(name) ?? 0)] as const)
    .filter(([, added]) => added > 1024)
    .sort((a, b) => b[1] - a[1])
    .slice(0, 10)
    .map(([name, added]) => `${name} +${kib(added)}`);
  figures.bundle = {
    appBytes: app.size,
    baselineBytes: baseline.size,
    ratio,
    sourceMapCoverage: covered,
    largestAdditions: additions,
  };
  rows.push({
    figure: 'bundle: app / baseline',
    value: ratio.toFixed(4),
    target: target('≤ 1.55', ratio <= 1.55),
    detail: `${app.size.toLocaleString('en')} vs ${baseline.size.toLocaleString('en')} bytes of Hermes bytecode as it ships (${Math.abs(margin).toLocaleString('en')} bytes ${margin < 0 ? 'over' : 'under'} 1.55 times the baseline); the baseline only shows react-native-webview`,
  });
  rows.push({
    figure: 'bundle: what the app adds',
    value: '',
    target: '',
    detail: `sums of source-map segments, which cover only instructions (${(covered * 100).toFixed(0)} % of the app's bytes): ${additions.join(', ')}`,
  });
}

/**
 * The JSON that the prelude's report prints; the two must change together, since the parsed text
 * is cast without a check. The first screen's fields are optional because JSON.stringify leaves
 * out undefined values, which is what they are when the prelude reports a bundle that registered
 * no 'main'.
 */
interface StartRun {
  registered: string[];
  registeredMs: number;
  firstScreenMs?: number;
  modules: { defined: number; registered: number; firstScreen?: number };
  commits: { ms: number; modules: number; views: string[] }[];
  reports: { message: string; fatal: boolean }[];
  nativeModules: string[];
}

/** The native view that each bundle's first screen draws: the splash's image, the web view. */
const firstScreenViews = { app: 'RCTImageView', baseline: 'RNCWebView' };

/**
 * The start of a bundle: module initialisation up to the root's registration, then the root
 * started as the host starts it, up to the commit that holds its first screen. The prelude stands
 * in for the native side and starts the clock before the bundle's first line.
 */
function bundleStart(engine: Engine, app: string, baseline: string, runs = 25) {
  const prelude = lower(program('bench/hermes/prelude.ts'));
  const prepare = (bundle: string, name: keyof typeof firstScreenViews) => {
    const run = `__benchRegistered();\n__benchRun(${JSON.stringify(firstScreenViews[name])});\n`;
    // The order matters: the prelude must set up the globals and the clock before the bundle's
    // first line, and the two calls must follow the bundle, so that the first lap ends when its
    // synchronous code has run. The view's name goes in through JSON.stringify to become a quoted
    // literal.
    const script = `${prelude}\n${lower(readFileSync(bundle, 'utf8'))}\n${run}`;
    return engine.prepare(script, `${name}-start`);
  };
  // Lowering and preparing happen once per bundle, ahead of the loop; the loop then just runs the
  // prepared programs.
  const variants = { app: prepare(app, 'app'), baseline: prepare(baseline, 'baseline') };
  const times = {
    app: { registered: [] as number[], firstScreen: [] as number[] },
    baseline: { registered: [] as number[], firstScreen: [] as number[] },
  };
  const last: Partial<Record<keyof typeof variants, StartRun>> = {};
  for (let i = 0; i < runs; i++) {
    // The two bundles take turns, so a machine that slows down or speeds up during the measurement
    // affects both medians alike and disturbs their ratio less.
    for (const name of ['app', 'baseline'] as const) {
      const output = variants[name]();
      // Output that does not begin with a brace, such as an uncaught error's text or nothing at
      // all, is not parsed. It leaves run undefined and is quoted as it stands in the error below.
      const run = (output.startsWith('{') ? JSON.parse(output) : undefined) as StartRun | undefined;
      const fatal = run?.reports.filter((report) => report.fatal) ?? [];
      // A fatal report ends the benchmark even if the root was registered. Non-fatal ones pass and
      // are counted in the registration row.
      if (!run?.registered.includes('main') || fatal.length > 0) {
        const why = run ? run.reports.map((r) => r.message).join('; ') : output;
        throw new Error(`The ${name} bundle did not register its root: ${why}`);
      }
      if (run.firstScreenMs === undefined) {
        throw new Error(`The ${name} bundle drew no ${firstScreenViews[name]}`);
      }
      times[name].registered.push(run.registeredMs);
      times[name].firstScreen.push(run.firstScreenMs);
      last[name] = run;
    }
  }
  // The ratio is that of the two medians, not a median of ratios per pair: 300 ms against 100 ms
  // gives 3. The single runs are kept for the results file.
  const stage = (key: 'registered' | 'firstScreen') => ({
    appMs: median(times.app[key]),
    baselineMs: median(times.baseline[key]),
    ratio: median(times.app[key]) / median(times.baseline[key]),
    appRuns: times.app[key],
    baselineRuns: times.baseline[key],
  });
  // Times are medians over the runs, while the module counts, commits, reports and native modules
  // come from the last run alone.
  const result = {
    engine: engine.name,
    runs,
    registration: stage('registered'),
    firstScreen: stage('firstScreen'),
    modules: { app: last.app?.modules, baseline: last.baseline?.modules },
    commits: { app: last.app?.commits, baseline: last.baseline?.commits },
    appReports: last.app?.reports.map((report) => report.message),
    appNativeModules: last.app?.nativeModules,
  };
  figures.bundleStart = result;
  const reports = result.appReports?.length ?? 0;
  const modules = (name: keyof typeof variants, key: 'registered' | 'firstScreen') =>
    `${result.modules[name]?.[key]} of ${result.modules[name]?.defined}`;
  const conditions = `median of ${runs} runs each on ${engine.name}, bundles lowered with Babel, native modules answering at once`;
  const { registration, firstScreen } = result;
  // The prelude stops recording at the commit that holds the first screen, so that one is last in
  // the list. Dropping it leaves the earlier commits: with commits at 40, 60 and 90 ms, the row
  // names 40.0 and 60.0.
  const before = (last.app?.commits ?? []).slice(0, -1);
  const earlier = before.map((commit) => commit.ms.toFixed(1)).join(', ');
  const earlierModules = before.map((commit) => commit.modules).join(', ');
  rows.push({
    figure: "start to the root's registration: app / baseline",
    value: registration.ratio.toFixed(2),
    target: target('≤ 4', registration.ratio <= 4),
    detail: `${ms(registration.appMs)} vs ${ms(registration.baselineMs)}, module initialisation (app ${modules('app', 'registered')} modules, baseline ${modules('baseline', 'registered')}), ${conditions}; the app logs ${reports} non-fatal error report${reports === 1 ? '' : 's'} on the way`,
  });
  rows.push({
    figure: 'start to the first drawn screen: app / baseline',
    value: firstScreen.ratio.toFixed(2),
    target: target('≤ 3', firstScreen.ratio <= 3),
    detail: `${ms(firstScreen.appMs)} vs ${ms(firstScreen.baselineMs)}, from the bundle's first line to the commit that holds the splash's image (app, ${modules('app', 'firstScreen')} modules run) or the web view (baseline, ${modules('baseline', 'firstScreen')}): start-up and the first drawings, ${conditions}; in the last run the app committed before it at ${earlier} ms (modules run: ${earlierModules})`,
  });
}

/**
 * Must match what the navigation program prints, as the result is cast unchecked. The suffix of a
 * field gives its unit: Ns is nanoseconds, which the rows divide by 1000 for µs, and Ms is
 * milliseconds.
 */
interface NavigationFigures {
  corpus: number;
  chainNs: number;
  regexListNs: number;
  decisionNs: number;
  worstCase: {
    bytes: number;
    linkClass: string;
    chainMs: number;
    regexListMs: number;
    decisionMs: number;
    decisionMaxMs: number;
    urlParseMs: number;
    encoderMs: number;
  };
  cookieTexts: number;
  parseCookiesNs: number;
}

function navigation(engine: Engine): NavigationFigures {
  const run = engine.prepare(lower(program('bench/hermes/navigation.ts')), 'navigation');
  const result = JSON.parse(run()) as NavigationFigures;
  figures.navigation = { engine: engine.name, ...result };
  const worst = result.worstCase;
  rows.push({
    figure: 'navigation: rule chain / regular-expression list',
    value: (result.chainNs / result.regexListNs).toFixed(2),
    target: 'none (the worst case holds)',
    detail: `${result.chainNs.toFixed(0)} ns vs ${result.regexListNs.toFixed(0)} ns per URL over ${result.corpus} URLs on ${engine.name}; handleNavigationRequest until it returns ${(result.decisionNs / 1000).toFixed(1)} µs (launches start after the answer)`,
  });
  rows.push({
    figure: 'navigation: 1 MB URL, rule chain',
    value: ms(worst.chainMs),
    target: target('< 10 ms', worst.chainMs < 10),
    detail: `a URL of ${worst.bytes.toLocaleString('en')} bytes that every rule reads to its end (class ${worst.linkClass}); the regular-expression list takes ${ms(worst.regexListMs)}`,
  });
  // Judged by the slowest run, unlike the row above: one slow answer is enough to miss the target,
  // and the median is given only in the detail.
  rows.push({
    figure: 'navigation: 1 MB URL, whole call',
    value: ms(worst.decisionMaxMs),
    target: target('< 10 ms', worst.decisionMaxMs < 10),
    detail: `handleNavigationRequest until it returns, slowest of the runs (median ${ms(worst.decisionMs)}); a prevented link over 8,192 characters is refused at once and starts no launch, whose URL parse would take ${ms(worst.urlParseMs)} on it (Expo's URL parser; ${ms(worst.encoderMs)} of it the stand-in UTF-8 encoder)`,
  });
  rows.push({
    figure: 'parseCookies',
    value: `${(result.parseCookiesNs / 1000).toFixed(1)} µs`,
    target: '',
    detail: `per text of 1 to 40 cookies, ${result.cookieTexts} texts, on ${engine.name}`,
  });
  // Returned because the web view's rows quote decisionNs beside their own figures.
  return result;
}

/**
 * The shape of the report that bench/hermes/webViewRequests.ts prints; a field renamed there must
 * be renamed here too.
 */
interface WebViewRequestFigures {
  corpus: number;
  throughWebViewNs: number;
  medianRequestNs: number;
  classes: { name: string; urls: number; ns: number }[];
  originTestNs: number;
  defaultListNs: number;
  originAnswers: number;
  originLists: number;
  pathless: { bytes: number; ms: number; maxMs: number; originTestMs: number };
  nextAnswer: Record<
    'megabyte' | 'longestLaunched' | 'ordinary',
    { bytes: number; ms: number; maxMs: number }
  >;
}

/** Navigation requests as the web view delivers them: through react-native-webview's JavaScript. */
function webViewRequests(engine: Engine, decisionNs: number) {
  const run = engine.prepare(
    lower(program('bench/hermes/webViewRequests.ts')),
    'web-view-requests',
  );
  const result = JSON.parse(run()) as WebViewRequestFigures;
  figures.webViewRequests = { engine: engine.name, ...result };
  const { pathless, nextAnswer } = result;
  // The native side waits 250 ms for an answer; a tenth of it leaves room for a slower phone.
  const wait = (value: number) => target('< 25 ms', value < 25);
  rows.push({
    figure: "navigation: through the web view's handler",
    value: `${(result.throughWebViewNs / 1000).toFixed(1)} µs`,
    target: '',
    detail: `mean per URL over ${result.corpus} URLs on ${engine.name}: react-native-webview's createOnShouldStartLoadWithRequest with the app's origin list and callback, into a screen's model and the policy; ${(result.originTestNs / 1000).toFixed(1)} µs of it the library's origin test with the app's list (${(result.defaultListNs / 1000).toFixed(1)} µs with the library's default list), ${(decisionNs / 1000).toFixed(1)} µs handleNavigationRequest alone; the origin test answers as the library's own on all ${result.originAnswers.toLocaleString('en')} requests of ${result.originLists} origin lists`,
  });
  const us = (ns: number) => `${(ns / 1000).toFixed(1)} µs`;
  // With 50 URLs in a class at 3,000 ns and 60 in one at 8,000 ns, the middle of the 110 falls in
  // the second class, so the value reads "8.0 µs" and meets the target. A few very slow classes
  // move the mean above but not this figure.
  rows.push({
    figure: "navigation: through the web view's handler, median request",
    value: us(result.medianRequestNs),
    target: target('≤ 10 µs', result.medianRequestNs <= 10_000),
    detail: `the request in the middle of the ${result.corpus} URLs ordered by their link class's figure; by class: ${result.classes.map(({ name, urls, ns }) => `${name} ${us(ns)} (${urls})`).join(', ')}`,
  });
  rows.push({
    figure: "navigation: 1 MB URL without a path, through the web view's handler",
    value: ms(pathless.maxMs),
    target: wait(pathless.maxMs),
    detail: `until the answer is handed back, slowest of the runs (median ${ms(pathless.ms)}); ${pathless.bytes.toLocaleString('en')} bytes with no slash after the host, which the library's origin pattern reads whole (its origin test ${ms(pathless.originTestMs)}) and every rule reads to its end; prevented, refused at once`,
  });
  // The literal types from "as const" let each name index nextAnswer. The ordinary link has no row
  // of its own; both rows quote its slowest run for comparison.
  const next = [
    ['megabyte', 'a 1 MB prevented link', 'refused at once, no launch'],
    [
      'longestLaunched',
      'the longest link still launched',
      "its launch parses the URL with Expo's parser before the next request's task runs",
    ],
  ] as const;
  for (const [name, label, why] of next) {
    const figure = nextAnswer[name];
    rows.push({
      figure: `navigation: next answer after ${label}`,
      value: ms(figure.maxMs),
      target: wait(figure.maxMs),
      detail: `a home-site link that reaches JavaScript just after a link of ${figure.bytes.toLocaleString('en')} bytes (${why}): from the start of the link's task to the home-site link's answer, slowest of the runs (median ${ms(figure.ms)}); after an ordinary prevented link ${ms(nextAnswer.ordinary.maxMs)}`,
    });
  }
}

/**
 * The figures are keyed by address length. JSON turns those keys into strings, and indexing with
 * the number from lengths finds them because property keys are converted the same way.
 */
interface PageEventFigures {
  lengths: number[];
  figures: Record<
    string,
    { ms: number; startMs: number; runs: number[]; parses: { start: number; finish: number } }
  >;
  error?: string;
}

/** One page start and finish of a home-site page on a screen's model, by the address's length. */
function pageEvents(engine: Engine) {
  const run = engine.prepare(lower(program('bench/hermes/pageEvents.ts')), 'page-events');
  const result = JSON.parse(run()) as PageEventFigures;
  // The program reports its own failure inside the JSON. Throwing here ends the run before a table
  // or a results file is written.
  if (result.error) throw new Error(`Page events: ${result.error}`);
  figures.pageEvents = { engine: engine.name, ...result };
  for (const length of result.lengths) {
    const figure = result.figures[length]!;
    rows.push({
      figure: `page start + finish, ${length.toLocaleString('en')} characters`,
      value: ms(figure.ms),
      target: '',
      detail: `a home-site page on a screen's model, median of ${figure.runs.length} pages on ${engine.name} (the start's handler ${ms(figure.startMs)}): the start's handler, then the finish's with the cookie read through the page's message bridge and the token script handed over; Expo's URL parser ran ${figure.parses.start} time${figure.parses.start === 1 ? '' : 's'} in the start, ${figure.parses.finish} in the finish`,
    });
  }
}

interface JestFigures {
  criticalPath: Record<
    'firstInstall' | 'laterStart',
    { firstLoadMs: number; mainMs: number; url: string; steps: string[] }
  >;
  latencies: Record<string, number>;
  leaks: {
    screens: number;
    dialogs: number;
    counts: Record<string, { before: number; after: number }>;
    heap: { before: number; after: number };
    perScreen: { from: number; to: number; heap: { from: number; to: number }; bytes: number };
  };
}

function jestFigures() {
  const out = path.join(work, 'jest-figures.json');
  try {
    // The tests hand their figures back through the file named in BENCH_OUT, as Jest's own output
    // is ignored. Its stderr is piped so that the catch block can show it after a failure;
    // --runInBand keeps the tests in one process, one after another.
    execFileSync('npx', ['jest', '--config', 'bench/jest.config.js', '--silent', '--runInBand'], {
      cwd: root,
      stdio: ['ignore', 'ignore', 'pipe'],
      env: { ...process.env, BENCH_OUT: out },
    });
  } catch (error) {
    // Jest's report says which figure failed and why.
    process.stderr.write(String((error as { stderr?: unknown }).stderr ?? ''));
    // Thrown again so that no table is made from incomplete figures.
    throw error;
  }
  const measured = JSON.parse(readFileSync(out, 'utf8')) as JestFigures;
  figures.criticalPath = { ...measured.criticalPath, latencies: measured.latencies };
  const latencies = Object.entries(measured.latencies)
    .map(([step, latency]) => `${step} ${latency} ms`)
    .join(', ');
  for (const [name, label] of [
    ['firstInstall', 'first install'],
    ['laterStart', 'later start'],
  ] as const) {
    // Shadows the path module for the rest of the loop body, so path.join and the like cannot be
    // used in here.
    const path = measured.criticalPath[name];
    rows.push({
      figure: `start to the first page load request: ${label}`,
      value: ms(path.firstLoadMs),
      target: 'the mark for later changes',
      detail: `main answers at ${ms(path.mainMs)}; awaited: ${path.steps.join(' → ')}`,
    });
  }
  rows.push({
    figure: 'start: latencies of the fakes',
    value: '',
    target: '',
    detail: `${latencies}; every other platform call answers at once; the splash holds 1 s`,
  });

  const { leaks } = measured;
  figures.leaks = leaks;
  // An exact comparison: a single object more or fewer after the screens and dialogs than before
  // them misses the target.
  for (const [name, { before, after }] of Object.entries(leaks.counts)) {
    rows.push({
      figure: `leaks: ${name}`,
      value: `${before} → ${after}`,
      target: target('equal', before === after),
      detail: `after ${leaks.screens} screens and ${leaks.dialogs} exit dialogs opened and closed`,
    });
  }
  const { perScreen } = leaks;
  rows.push({
    figure: 'leaks: JS heap growth per screen',
    value: `${perScreen.bytes.toFixed(0)} bytes`,
    target: target('< 2 KiB', perScreen.bytes < 2048),
    detail: `${kib(perScreen.heap.from)} after ${perScreen.from} screens → ${kib(perScreen.heap.to)} after ${perScreen.to}, after a forced GC, mock call records and closed web view doubles let go after every screen; whole Jest worker, V8's compiled code included`,
  });
  // From 50 to 51 MiB the growth is 0.02, shown as "+2.0 %". The target takes the absolute value,
  // so a heap that shrinks by 6 % misses it just as one that grows by 6 % does.
  const growth = leaks.heap.after / leaks.heap.before - 1;
  rows.push({
    figure: 'leaks: JS heap after a forced GC',
    value: `${growth >= 0 ? '+' : ''}${(growth * 100).toFixed(1)} %`,
    target: target('within 5 %', Math.abs(growth) <= 0.05),
    detail: `${kib(leaks.heap.before)} → ${kib(leaks.heap.after)} from the warm-up to after all screens and dialogs, whole Jest worker`,
  });
}

mkdirSync(resultsDir, { recursive: true });
// A failure in any step skips the table and the results file but still removes the work folder.
try {
  const engine = appEngine(work);
  const app = build('index.ts', 'app', true);
  const baseline = build('bench/baseline/index.js', 'baseline', true);
  bundleSize(app, baseline);
  // Built again as JavaScript, because bundleStart lowers the bundle's text and joins it with the
  // prelude; the bytecode builds above serve the size comparison.
  bundleStart(
    engine,
    build('index.ts', 'app', false).file,
    build('bench/baseline/index.js', 'baseline', false).file,
  );
  // The argument is evaluated first, so the navigation rows come before the web view's rows in the
  // table.
  webViewRequests(engine, navigation(engine).decisionNs);
  pageEvents(engine);
  jestFigures();
} finally {
  // Runs before the table is printed, so nothing after this block may read from the work folder.
  rmSync(work, { recursive: true, force: true });
}

const columns = ['figure', 'value', 'target', 'detail'] as const;
/**
 * The detail column counts as 0 because it comes last and is never padded. The others are as wide
 * as their longest cell or their heading: "value" has 5 characters, so a longest cell of "12.34
 * ms" makes that column 8 wide.
 */
const widths = columns.map((column) =>
  Math.max(column.length, ...rows.map((row) => (column === 'detail' ? 0 : row[column].length))),
);
const line = (cells: readonly string[]) =>
  cells.map((cell, i) => (i < cells.length - 1 ? cell.padEnd(widths[i]!) : cell)).join('  ');
console.log(line(columns));
for (const row of rows) console.log(line(columns.map((column) => row[column])));
/**
 * Colons, which some file systems refuse in names, and the dot become hyphens: a time of
 * 03:04:05.678Z ends up as 03-04-05-678Z. The time is in UTC, so sorting the files by name also
 * sorts them by age.
 */
const file = path.join(resultsDir, `bench-${new Date().toISOString().replace(/[:.]/g, '-')}.json`);
writeFileSync(file, JSON.stringify({ figures, table: rows }, null, 2));
console.log(`\nFigures written to ${path.relative(root, file)}`);
