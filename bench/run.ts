// npm run bench: every figure measured side by side in one run; prints one table and writes the
// same figures to bench/results/.
import { decode } from '@jridgewell/sourcemap-codec';
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { setLogSink } from '../src/log';
import { NavigationHandler } from '../src/navigation/navigationHandler';
import { parseCookies } from '../src/viewer/parseCookies';
import { cookieCorpus, navigationCorpus } from './corpus';
import { classifyWithRegexList } from '../test/regexPolicy';

const root = path.resolve(__dirname, '..');
const resultsDir = path.join(root, 'bench', 'results');
type Row = { figure: string; value: string; detail: string };
const rows: Row[] = [];
const figures: Record<string, unknown> = {};

/** Median ns per item of fn over the items, rounds interleaved by the caller. */
function nsPerItem<T>(items: T[], fn: (item: T) => unknown): number {
  let sink = 0;
  const start = performance.now();
  for (const item of items) if (fn(item)) sink++;
  const elapsed = performance.now() - start;
  if (sink < 0) console.log(sink);
  return (elapsed * 1e6) / items.length;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1]!;

function navigationDecisions() {
  setLogSink(() => {});
  const handler = new NavigationHandler({ canLaunch: async () => false, launch: async () => {} });
  const corpus = navigationCorpus();
  for (const url of corpus) {
    const ours = handler._classify(url);
    const reference = classifyWithRegexList(url);
    if (ours !== reference)
      throw new Error(`The designs disagree on ${url}: ${ours} / ${reference}`);
  }
  const ours: number[] = [];
  const regex: number[] = [];
  const full: number[] = [];
  for (let round = 0; round < 30; round++) {
    ours.push(nsPerItem(corpus, (url) => handler._classify(url)));
    regex.push(nsPerItem(corpus, classifyWithRegexList));
    full.push(nsPerItem(corpus, (url) => handler.handleNavigationRequest(url)));
  }
  const result = {
    corpus: corpus.length,
    oursNs: median(ours),
    regexListNs: median(regex),
    ratio: median(ours) / median(regex),
    fullDecisionNs: median(full),
  };
  figures.navigation = result;
  rows.push({
    figure: 'navigation: ours / regex list',
    value: result.ratio.toFixed(2),
    detail: `${result.oursNs.toFixed(0)} ns vs ${result.regexListNs.toFixed(0)} ns per URL over ${corpus.length} URLs (target ≤ 0.50); whole decision with no-op log and launches ${result.fullDecisionNs.toFixed(0)} ns`,
  });
}

function cookieParsing() {
  const corpus = cookieCorpus();
  const runs = Array.from({ length: 30 }, () =>
    nsPerItem(corpus, (text) => parseCookies(text).size),
  );
  const sizes = corpus.map((text) => text.split('; ').length);
  figures.parseCookies = { texts: corpus.length, ns: median(runs) };
  rows.push({
    figure: 'parseCookies',
    value: `${median(runs).toFixed(0)} ns`,
    detail: `per text of ${Math.min(...sizes)} to ${Math.max(...sizes)} cookies, ${corpus.length} texts`,
  });
}

function jestFigures() {
  const out = path.join(resultsDir, 'jest-figures.json');
  execFileSync('npx', ['jest', '--config', 'bench/jest.config.js', '--silent'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, BENCH_OUT: out },
  });
  const measured = JSON.parse(readFileSync(out, 'utf8'));
  figures.startup = measured.startup;
  figures.leaks = measured.leaks;
  rows.push({
    figure: 'start-up: awaited platform calls',
    value: String(measured.startup.calls.length),
    detail: measured.startup.calls.join(' → '),
  });
  rows.push({
    figure: 'start-up: our JavaScript',
    value: `${measured.startup.mainUs.toFixed(0)} µs`,
    detail: `main's steps with instant platform answers; first drawing of MyApp ${measured.startup.firstDrawMs.toFixed(1)} ms in the test renderer`,
  });
  for (const [name, { before, after }] of Object.entries(
    measured.leaks as Record<string, { before: number; after: number }>,
  )) {
    rows.push({ figure: `leaks: ${name}`, value: `${before} → ${after}`, detail: 'target: equal' });
  }
}

/** Bytes of generated code per package (or own file), from a bundle's source map. */
function sizesByPackage(mapFile: string): Map<string, number> {
  const map = JSON.parse(readFileSync(mapFile, 'utf8')) as { sources: string[]; mappings: string };
  const bytes = new Map<string, number>();
  for (const line of decode(map.mappings)) {
    line.forEach((segment, i) => {
      if (segment.length < 2) return;
      const next = line[i + 1];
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

/** What the app adds to the baseline, largest first. */
function largestAdditions(appMap: string, baselineMap: string, count = 10): string[] {
  const app = sizesByPackage(appMap);
  const baseline = sizesByPackage(baselineMap);
  return [...app]
    .map(([name, size]) => [name, size - (baseline.get(name) ?? 0)] as const)
    .filter(([, added]) => added > 1024)
    .sort((a, b) => b[1] - a[1])
    .slice(0, count)
    .map(([name, added]) => `${name} +${(added / 1024).toFixed(0)} KiB`);
}

function bundles() {
  const dir = mkdtempSync(path.join(tmpdir(), 'bench-bundle-'));
  const build = (entry: string, name: string) => {
    const bundle = path.join(dir, `${name}.hbc`);
    const map = path.join(dir, `${name}.map`);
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
        '--bytecode',
        '--bundle-output',
        bundle,
        '--sourcemap-output',
        map,
        '--assets-dest',
        path.join(dir, `${name}-assets`),
        '--reset-cache',
      ],
      { cwd: root, stdio: 'ignore', env: { ...process.env, EXPO_OFFLINE: '1' } },
    );
    return { size: statSync(bundle).size, map };
  };
  const app = build('index.ts', 'app');
  const baseline = build('bench/baseline/index.js', 'baseline');
  const ratio = app.size / baseline.size;
  figures.bundle = { appBytes: app.size, baselineBytes: baseline.size, ratio };
  rows.push({
    figure: 'bundle: app / baseline',
    value: ratio.toFixed(2),
    detail: `${(app.size / 1024).toFixed(0)} KiB vs ${(baseline.size / 1024).toFixed(0)} KiB of Hermes bytecode (target ≤ 1.30)`,
  });
  if (ratio > 1.3) {
    const additions = largestAdditions(app.map, baseline.map);
    figures.bundle = { ...(figures.bundle as object), largestAdditions: additions };
    rows.push({ figure: 'bundle: what the app adds', value: '', detail: additions.join(', ') });
  }
}

mkdirSync(resultsDir, { recursive: true });
navigationDecisions();
cookieParsing();
jestFigures();
bundles();

const width = Math.max(...rows.map((row) => row.figure.length));
const valueWidth = Math.max(...rows.map((row) => row.value.length));
console.log(`${'figure'.padEnd(width)}  ${'value'.padEnd(valueWidth)}  detail`);
for (const row of rows) {
  console.log(`${row.figure.padEnd(width)}  ${row.value.padEnd(valueWidth)}  ${row.detail}`);
}
const file = path.join(resultsDir, `bench-${new Date().toISOString().replace(/[:.]/g, '-')}.json`);
writeFileSync(file, JSON.stringify({ figures, table: rows }, null, 2));
console.log(`\nFigures written to ${path.relative(root, file)}`);
