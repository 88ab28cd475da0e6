// Runs on Hermes' command-line VM: the navigation decision as the app makes it (the plain rule
// chain) against an ordered list of regular expressions, over the bench's corpus and over one
// 1 MB URL; cookie parsing. Prints one line of JSON.
import './textCoding';

import { URL } from 'expo/src/winter/url';

import { urlLauncher } from '../../src/platform/launcher';
import { installProcessHooks } from '../../src/processHooks';
import { NavigationHandler } from '../../src/navigation/navigationHandler';
import { parseCookies } from '../../src/viewer/parseCookies';
import { classifyWithRegexList } from '../../test/regexPolicy';
import { cookieCorpus, navigationCorpus, worstCaseUrl } from '../corpus';
import { startTimer, timeMs } from './clock';

declare function print(text: string): void;

// On a phone Expo's runtime installs this parser as the global URL; the launches parse with it.
Object.defineProperty(globalThis, 'URL', { value: URL, configurable: true, writable: true });

const rounds = 15;
// Each whole decision queues its launch, and every queued launch parses its URL once the figures
// are printed: fewer rounds of it.
const decisionRounds = 5;
const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1]!;

/** Nanoseconds per item of one pass of fn over the items. */
function nsPerItem<T>(items: T[], fn: (item: T) => unknown): number {
  const stop = startTimer();
  for (const item of items) fn(item);
  return (stop() * 1e6) / items.length;
}

installProcessHooks({ log: () => {} });
// No app answers (bench/hermes/reactNative.ts): the launch parses the URL and asks, and nothing
// more happens. A launch without the question fails there, as it would on such a phone, and so
// does one through the app's own module, which is not built in (bench/hermes/expo.ts); those
// failures come after the figures and are not the bench's.
installProcessHooks({ uncaught: () => {} });
const handler = new NavigationHandler(urlLauncher);

const corpus = navigationCorpus();
for (const url of corpus) {
  const ours = handler.classify(url);
  const reference = classifyWithRegexList(url);
  if (ours !== reference) throw new Error(`The designs disagree on ${url}: ${ours} / ${reference}`);
}

const chain: number[] = [];
const regexList: number[] = [];
const decision: number[] = [];
for (let round = 0; round < rounds; round++) {
  chain.push(nsPerItem(corpus, (url) => handler.classify(url)));
  regexList.push(nsPerItem(corpus, classifyWithRegexList));
}
for (let round = 0; round < decisionRounds; round++) {
  decision.push(nsPerItem(corpus, (url) => handler.handleNavigationRequest(url, 'tap')));
}

const worst = worstCaseUrl();
if (handler.classify(worst) !== classifyWithRegexList(worst)) {
  throw new Error('The designs disagree on the worst-case URL');
}
const worstChain: number[] = [];
const worstRegexList: number[] = [];
const worstDecision: number[] = [];
for (let round = 0; round < rounds; round++) {
  worstChain.push(timeMs(() => handler.classify(worst)));
  worstRegexList.push(timeMs(() => classifyWithRegexList(worst)));
}
for (let round = 0; round < decisionRounds; round++) {
  worstDecision.push(timeMs(() => handler.handleNavigationRequest(worst, 'tap')));
}

// What a launch of the 1 MB URL would cost, were it not refused at once: Expo's URL parser, and
// the encoder under it.
const urlParseMs = timeMs(() => new URL(worst));
const encoderMs = timeMs(() => new TextEncoder().encode(worst));

const cookies = cookieCorpus();
const cookieRuns = Array.from({ length: rounds }, () =>
  nsPerItem(cookies, (text) => parseCookies(text).size),
);

print(
  JSON.stringify({
    corpus: corpus.length,
    chainNs: median(chain),
    regexListNs: median(regexList),
    decisionNs: median(decision),
    worstCase: {
      bytes: worst.length,
      linkClass: handler.classify(worst),
      chainMs: median(worstChain),
      regexListMs: median(worstRegexList),
      decisionMs: median(worstDecision),
      decisionMaxMs: Math.max(...worstDecision),
      urlParseMs,
      encoderMs,
    },
    cookieTexts: cookies.length,
    parseCookiesNs: median(cookieRuns),
  }),
);
