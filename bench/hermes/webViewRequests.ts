// Runs on Hermes' command-line VM: a navigation request on its way through the app as the web view
// delivers it, react-native-webview's own createOnShouldStartLoadWithRequest with the app's origin
// list and callback, into a screen's model and the policy; and how soon the next request is
// answered when it comes just after a long prevented link. Prints one line of JSON.
import './textCoding';

import escapeStringRegexp from 'escape-string-regexp';
import { URL } from 'expo/src/winter/url';
import {
  createOnShouldStartLoadWithRequest,
  defaultOriginWhitelist,
} from 'react-native-webview/src/WebViewShared';
import type {
  ShouldStartLoadRequest,
  ShouldStartLoadRequestEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { NavigationHandler } from '../../src/navigation/navigationHandler';
import { urlLauncher } from '../../src/platform/launcher';
import { answerShouldStartLoad } from '../../src/platform/shouldStartLoad';
import { installProcessHooks } from '../../src/processHooks';
import { homeUrl } from '../../src/settings';
import { addressHead } from '../../src/urlParts';
import { classifyWithRegexList } from '../../test/regexPolicy';
import { navigationCorpus, pathlessUrl } from '../corpus';
import { startTimer, timeMs } from './clock';
import { benchScreenModel } from './screenModel';

declare function print(text: string): void;

// On a phone Expo's runtime installs this parser as the global URL; the launches parse with it.
Object.defineProperty(globalThis, 'URL', { value: URL, configurable: true, writable: true });

const rounds = 5;
// The longest link the policy still hands to another app (its maxLaunchableLength).
const longestLaunched = 8_192;
const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1]!;

installProcessHooks({ log: () => {} });
// No app answers (bench/hermes/reactNative.ts): launches end there, after the figures they belong
// to, and their failures are not the bench's.
installProcessHooks({ uncaught: () => {} });

const handler = new NavigationHandler(urlLauncher);
// A screen showing the home page; nothing is drawn, so nothing reads its state.
const model = benchScreenModel('token', handler);
model.onPageStarted(homeUrl);

// SiteWebView's origin list and onShouldStartLoadWithRequest (src/platform/webView.tsx), which the
// wrapper hands to createOnShouldStartLoadWithRequest; the component itself cannot be drawn here.
const everyOrigin = ['*'];
const appCallback = (request: ShouldStartLoadRequest) =>
  answerShouldStartLoad(model.events, request);

// What RNCWebViewModule.shouldStartLoadWithLockIdentifier receives: the answer for each lock.
const answers = new Map<number, boolean>();
const onShouldStartLoadWithRequest = createOnShouldStartLoadWithRequest(
  (shouldStart, _url, lockIdentifier) => answers.set(lockIdentifier, shouldStart),
  everyOrigin,
  appCallback,
);
// The library's part alone: the origin test, and no callback after it; with the app's list and
// with the library's default one.
const originTestOnly = createOnShouldStartLoadWithRequest(() => {}, everyOrigin);
const defaultListOnly = createOnShouldStartLoadWithRequest(() => {}, defaultOriginWhitelist);

// The origin test exactly as react-native-webview 13.16.1 ships it (src/WebViewShared.tsx), which
// compiles every pattern again for each request: the patched one must answer as it does.
const shippedOriginTest = (originWhitelist: readonly string[], url: string): boolean => {
  const origin = /^[A-Za-z][A-Za-z0-9+\-.]+:(\/\/)?[^/]*/.exec(url)?.[0] ?? '';
  return ['about:blank', ...originWhitelist]
    .map((pattern) => `^${escapeStringRegexp(pattern).replace(/\\\*/g, '.*')}`)
    .some((pattern) => new RegExp(pattern).test(origin));
};
// Links that fail the test go to Linking, which warns when no app takes them.
(globalThis as { console?: unknown }).console ??= { warn: () => {} };

let nextLock = 1;
/** A tap on a link in the page, as RNCWebViewClient.shouldOverrideUrlLoading reports it. */
function requestEvent(url: string): ShouldStartLoadRequestEvent {
  const nativeEvent = {
    target: 1,
    url,
    loading: false,
    title: '',
    canGoBack: false,
    canGoForward: false,
    lockIdentifier: nextLock++,
    isForMainFrame: true,
    hasGesture: true,
  };
  return { nativeEvent } as unknown as ShouldStartLoadRequestEvent;
}

/** Delivers the request; answers what the web view was told (true: load it). */
function request(url: string): boolean {
  const event = requestEvent(url);
  onShouldStartLoadWithRequest(event);
  const answer = answers.get(event.nativeEvent.lockIdentifier);
  answers.delete(event.nativeEvent.lockIdentifier);
  if (answer === undefined) throw new Error(`No answer for ${url.slice(0, 100)}`);
  return answer;
}

const corpus = navigationCorpus();
const originLists = [
  everyOrigin,
  defaultOriginWhitelist,
  ['https://www.example.org', 'https://*.example.org', 'mailto:*'],
  ['about:*', 'intent://*'],
];
let originAnswers = 0;
for (const list of originLists) {
  let answer: boolean | undefined;
  const test = createOnShouldStartLoadWithRequest((shouldStart) => (answer = shouldStart), list);
  for (const url of [...corpus, pathlessUrl(100_000)]) {
    answer = undefined;
    test(requestEvent(url));
    if (answer !== shippedOriginTest(list, url)) {
      throw new Error(`The origin test answers otherwise for ${JSON.stringify(list)} on ${url}`);
    }
    originAnswers++;
  }
}
// The screen hands intent: links to the app's own module and loads a plain home-site page as its
// secure twin instead; every other answer is the policy's.
const expected = (url: string) =>
  !url.startsWith('intent:') &&
  !(url.startsWith('http://') && handler.isKestruneDomain(url)) &&
  handler.decideWithoutLaunch(url) === 'allow';
for (const url of corpus) {
  if (request(url) !== expected(url)) {
    throw new Error(`The web view's path decides otherwise on ${url}`);
  }
}
const perUrlNs = (fn: (url: string) => unknown) => {
  const stop = startTimer();
  for (const url of corpus) fn(url);
  return (stop() * 1e6) / corpus.length;
};
const corpusRuns = Array.from({ length: rounds }, () => perUrlNs(request));

// The link classes of the policy, a plain http link apart: each class's URLs timed together.
const classOf = (url: string) =>
  `${handler.classify(url)}${url.startsWith('http://') ? ' (http)' : ''}`;
const byClass = new Map<string, string[]>();
for (const url of corpus) byClass.set(classOf(url), [...(byClass.get(classOf(url)) ?? []), url]);
const classNs = (urls: string[]) => {
  const stop = startTimer();
  for (const url of urls) request(url);
  return (stop() * 1e6) / urls.length;
};
const classes = [...byClass].map(([name, urls]) => ({
  name,
  urls: urls.length,
  ns: median(Array.from({ length: rounds }, () => classNs(urls))),
}));
// The median request: the class's figure at the middle of all requests, ordered by their class's.
const medianRequestNs = (() => {
  const sorted = [...classes].sort((a, b) => a.ns - b.ns);
  let seen = 0;
  for (const { urls, ns } of sorted) if ((seen += urls) > corpus.length / 2) return ns;
  return NaN;
})();
// The home-domain test reads the host from the text before the query: it must read the host that
// the whole address gives, with the parser the phone runs.
for (const url of corpus) {
  let whole: { protocol: string; host: string; hostname: string } | undefined;
  try {
    const { protocol, host, hostname } = new URL(url);
    whole = { protocol, host, hostname };
  } catch {
    whole = undefined;
  }
  if (JSON.stringify(addressHead(url)) !== JSON.stringify(whole)) {
    throw new Error(`The address's head gives another host than the whole address: ${url}`);
  }
}
const originRuns = Array.from({ length: rounds }, () =>
  perUrlNs((url) => originTestOnly(requestEvent(url))),
);
const defaultListRuns = Array.from({ length: rounds }, () =>
  perUrlNs((url) => defaultListOnly(requestEvent(url))),
);

const pathless = pathlessUrl();
if (handler.classify(pathless) !== 'other' || classifyWithRegexList(pathless) !== 'other') {
  throw new Error('The URL without a path is not one that every rule reads to its end');
}
const pathlessRuns: number[] = [];
const pathlessOriginRuns: number[] = [];
for (let round = 0; round < rounds; round++) {
  pathlessRuns.push(
    timeMs(() => {
      if (request(pathless)) throw new Error('The URL without a path was let in');
    }),
  );
  pathlessOriginRuns.push(timeMs(() => originTestOnly(requestEvent(pathless))));
}

/**
 * A link and then a home-site link both reach JavaScript while it is idle, each in its own task
 * as React Native's event dispatch delivers them: the milliseconds from the start of the link's
 * task until the home-site link's answer, which waits for the first task and the work it queued
 * (the launch's start).
 */
function nextAnswerMs(link: string, done: (ms: number) => void): void {
  let stop = () => NaN;
  setTimeout(() => {
    stop = startTimer();
    if (request(link)) throw new Error('The link was let in');
  }, 0);
  setTimeout(() => {
    if (!request(homeUrl)) throw new Error('The home page was not let in');
    done(stop());
  }, 0);
}

const links = {
  megabyte: pathless,
  longestLaunched: pathlessUrl(longestLaunched),
  ordinary: 'https://www.facebook.com/example',
};
type LinkName = keyof typeof links;
const next: Record<LinkName, number[]> = { megabyte: [], longestLaunched: [], ordinary: [] };
const order: LinkName[] = [];
for (let round = 0; round < rounds; round++) order.push('megabyte', 'longestLaunched', 'ordinary');

/** One pair after the other, each once the last has ended; the figures once all have. */
function nextPair(): void {
  const name = order.shift();
  if (name === undefined) {
    report();
    return;
  }
  nextAnswerMs(links[name], (ms) => {
    next[name].push(ms);
    setTimeout(nextPair, 0);
  });
}

function report(): void {
  print(
    JSON.stringify({
      corpus: corpus.length,
      throughWebViewNs: median(corpusRuns),
      medianRequestNs,
      classes,
      originTestNs: median(originRuns),
      defaultListNs: median(defaultListRuns),
      originAnswers,
      originLists: originLists.length,
      pathless: {
        bytes: pathless.length,
        ms: median(pathlessRuns),
        maxMs: Math.max(...pathlessRuns),
        originTestMs: median(pathlessOriginRuns),
      },
      nextAnswer: Object.fromEntries(
        (Object.keys(next) as LinkName[]).map((name) => [
          name,
          { bytes: links[name].length, ms: median(next[name]), maxMs: Math.max(...next[name]) },
        ]),
      ),
    }),
  );
}

// The corpus's launches, queued as microtasks, run before the first pair.
setTimeout(nextPair, 0);
