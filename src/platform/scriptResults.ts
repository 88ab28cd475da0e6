import { addressHead } from '../urlParts';

/**
 * Runs scripts in a page for their value. The web view can only inject a script, so the script
 * posts its value back over the message bridge. Every page can post on that bridge, so an answer
 * counts only when it carries the request's secret id and comes from the host that was asked.
 */
interface ScriptInjector {
  inject(script: string): void;
}

interface Pending {
  host: string;
  resolve: (value: string) => void;
  reject: (error: Error) => void;
}

const answerTag = '__siteViewerScriptResult';

export class ScriptResults {
  private readonly pending = new Map<string, Pending>();

  constructor(
    private readonly injector: ScriptInjector,
    private readonly newId: () => string,
  ) {}

  get pendingCount(): number {
    return this.pending.size;
  }

  /**
   * Runs an expression in the page at pageUrl and answers its value as text: truth values and
   * numbers in their text form, nothing as the empty text; a promise answers once it settles. A
   * failing script rejects.
   */
  run(expression: string, pageUrl: string): Promise<string> {
    const host = hostOf(pageUrl);
    if (host === undefined) return Promise.reject(new Error(`No page to run a script in`));
    const id = this.newId();
    return new Promise<string>((resolve, reject) => {
      this.pending.set(id, { host, resolve, reject });
      this.injector.inject(answerScript(id, expression));
    });
  }

  /** A message from the bridge; anything that is not a valid answer is ignored. */
  receive(data: string, fromUrl: string): void {
    // The page's own messages come this way too, and may be long: none is read unless one is due.
    if (this.pending.size === 0) return;
    const answer = parseAnswer(data);
    if (!answer) return;
    const request = this.pending.get(answer.id);
    if (!request || hostOf(fromUrl) !== request.host) return;
    this.pending.delete(answer.id);
    if (answer.error !== undefined) request.reject(new Error(answer.error));
    else request.resolve(answer.value);
  }

  /** The page went away: no answer can come any more. */
  failAll(reason: string): void {
    const requests = [...this.pending.values()];
    this.pending.clear();
    for (const request of requests) request.reject(new Error(reason));
  }
}

function answerScript(id: string, expression: string): string {
  return `(function () {
  var answer = { ${answerTag}: ${JSON.stringify(id)} };
  var bridge = window.ReactNativeWebView;
  function post(value) {
    answer.value = value === undefined || value === null ? '' : String(value);
    bridge.postMessage(JSON.stringify(answer));
  }
  function fail(e) {
    answer.error = String(e && e.message ? e.message : e);
    bridge.postMessage(JSON.stringify(answer));
  }
  try {
    var value = (${expression});
    if (value && typeof value.then === 'function') value.then(post, fail);
    else post(value);
  } catch (e) {
    fail(e);
  }
})();
true;`;
}

/** Whether a bridge message is the answer of a script that the app ran for its value. */
export function isScriptAnswer(data: string): boolean {
  return parseAnswer(data) !== undefined;
}

interface Answer {
  id: string;
  value: string;
  error?: string;
}

function parseAnswer(data: string): Answer | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(data);
  } catch {
    return undefined;
  }
  if (typeof parsed !== 'object' || parsed === null) return undefined;
  const record = parsed as Record<string, unknown>;
  const id = record[answerTag];
  if (typeof id !== 'string') return undefined;
  if (typeof record.error === 'string') return { id, value: '', error: record.error };
  if (typeof record.value !== 'string') return undefined;
  return { id, value: record.value };
}

function hostOf(url: string): string | undefined {
  return addressHead(url)?.host;
}
