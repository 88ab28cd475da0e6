// Runs on Hermes' command-line VM: one page start and finish on a screen's model as the web view
// reports them, for home-site addresses of several lengths: the start's handler, then the
// finish's, with the session cookie read through the page's message bridge and the token script
// handed over. Prints one line of JSON.
import './textCoding';

import { URL } from 'expo/src/winter/url';

import type { WebViewController } from '../../src/platform/ports';
import { ScriptResults } from '../../src/platform/scriptResults';
import { installProcessHooks } from '../../src/processHooks';
import { homeUrl } from '../../src/settings';
import type { WebViewScreenModel } from '../../src/viewer/webViewScreenModel';
import { startTimer } from './clock';
import { benchScreenModel } from './screenModel';

declare function print(text: string): void;

// On a phone Expo's runtime installs this parser as the global URL; here it also counts its parses.
let parses = 0;
class CountedURL extends URL {
  constructor(url: string | URL, base?: string | URL) {
    parses++;
    super(url, base);
  }
}
Object.defineProperty(globalThis, 'URL', { value: CountedURL, configurable: true, writable: true });

const lengths = [100, 8_192, 32_768];
const rounds = 9;
const cookieText = 'PHPSESSID=bench-session; consent=1';
const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1]!;

const failures: unknown[] = [];
installProcessHooks({ log: () => {}, uncaught: (error) => failures.push(error) });

/**
 * What SiteWebView keeps for its web view (src/platform/webView.tsx), without React: the page's
 * address from the last event, the scripts that wait for their values, and its load events. The
 * page answers a value script over the bridge in a task of its own, as the library's onMessage
 * delivers it.
 */
class PageStandIn {
  page = { url: '', canGoBack: false };
  readonly injected: string[] = [];
  private nextId = 0;
  readonly scripts = new ScriptResults(
    {
      inject: (script) => {
        this.injected.push(script);
        const id = /__siteViewerScriptResult: ("[^"]*")/.exec(script)?.[1];
        if (id === undefined) return;
        const answer = JSON.stringify({
          __siteViewerScriptResult: JSON.parse(id),
          value: cookieText,
        });
        const from = this.page.url;
        setTimeout(() => this.scripts.receive(answer, from), 0);
      },
    },
    () => `bench-${this.nextId++}`,
  );

  readonly controller: WebViewController = {
    loadUrl: () => {},
    reload: () => {},
    clearCache: () => {},
    canGoBack: () => Promise.resolve(this.page.canGoBack),
    goBack: () => {},
    runJavaScript: (script) => {
      this.injected.push(script);
      return Promise.resolve();
    },
    runJavaScriptReturningResult: (expression) => this.scripts.run(expression, this.page.url),
    stopLoading: () => {},
    exitFullScreenVideo: () => {},
  };

  /** SiteWebView's onLoadStart for a load that commits a new document. */
  started(url: string, model: WebViewScreenModel): void {
    this.scripts.failAll('The page changed before the script answered');
    this.page.url = url;
    model.events.onPageStarted(url);
  }

  /** SiteWebView's onLoad; answers the finish handler, which the web view does not wait for. */
  finished(url: string, model: WebViewScreenModel): Promise<void> {
    this.page = { url, canGoBack: true };
    return model.onPageFinished(url);
  }
}

/** A home-site page address of exactly length characters, different for every round. */
function pageAddress(length: number, round: number): string {
  const start = `${homeUrl}/fr/actualites/article?round=${round}`;
  const words = ['news', 'fr', 'it', 'de', 'share', 'x%20y', 'ref'];
  let query = '';
  for (let i = 0; start.length + query.length < length; i++) query += `&f${i}=${words[i % 7]}`;
  return (start + query).slice(0, length);
}

async function main(): Promise<void> {
  const web = new PageStandIn();
  const model = benchScreenModel();
  model.show();
  model.attach(web.controller);
  await new Promise((resolve) => setTimeout(resolve, 0));
  web.started(homeUrl, model);
  await web.finished(homeUrl, model);

  const figures: Record<
    string,
    { ms: number; startMs: number; runs: number[]; parses: { start: number; finish: number } }
  > = {};
  let round = 0;
  for (const length of lengths) {
    const runs: number[] = [];
    const starts: number[] = [];
    const counted = { start: 0, finish: 0 };
    // The first round warms the code up and is not counted.
    for (let i = 0; i <= rounds; i++) {
      const url = pageAddress(length, round++);
      const injected = web.injected.length;
      const before = parses;
      const stop = startTimer();
      web.started(url, model);
      const startMs = stop();
      const started = parses;
      const stopAll = startTimer();
      await web.finished(url, model);
      const finishMs = stopAll();
      counted.start = started - before;
      counted.finish = parses - started;
      // The page is the home site's: its cookie was read and its token script handed over.
      if (model.isLoading || model.currentUrl !== url || model.appLocale !== 'fr') {
        throw new Error(`The page at ${length} characters did not finish as a home page`);
      }
      // Home pages over https also get the page downloads' part: the two looked for are named.
      const handedOver = web.injected.slice(injected);
      const cookieRead = handedOver.some((script) => script.includes('(document.cookie)'));
      const tokenScript = handedOver.some((script) => script.includes("token: 'bench-token'"));
      if (!cookieRead || !tokenScript || model.lastSessionId !== 'bench-session') {
        throw new Error(`The page at ${length} characters got no cookie read or no token script`);
      }
      if (i === 0) continue;
      starts.push(startMs);
      runs.push(startMs + finishMs);
    }
    figures[length] = { ms: median(runs), startMs: median(starts), runs, parses: counted };
  }
  if (failures.length > 0) throw new Error(`Page events failed: ${String(failures[0])}`);
  print(JSON.stringify({ lengths, figures }));
}

main().catch((error: unknown) => print(JSON.stringify({ error: String(error) })));
