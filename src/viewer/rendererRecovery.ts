import { log } from '../processHooks';
import { homeUrl } from '../settings';

// A crash loop turns in seconds, memory reclaims come minutes apart: 2 new web views a minute.
const maxRendererRestarts = 2;
const rendererRestartWindowMs = 60_000;

/** Where the lost web view was: its first address, and the page it showed, if any. */
export interface LostView {
  readonly source: string | undefined;
  readonly shownPage: string | undefined;
}

/** What comes after a lost renderer: a new web view at an address, one later, or none. */
export type Recovery =
  | { readonly kind: 'newView'; readonly url: string }
  | { readonly kind: 'whenInFront' }
  | { readonly kind: 'lost' };

/**
 * A screen's answer to a web view whose renderer went. A crash counts: a new web view shows the
 * page again, or the home page when a renderer crashed already within the minute, and none after
 * two. A kill (the system took the memory back, or updated the WebView) is no fault of the page:
 * it counts for nothing, and in the background the new web view waits until the app is in front.
 */
export class RendererRecovery {
  /**
   * When each new web view of the last minute was made for a crashed renderer, oldest first. A
   * finished page counts for nothing: a page that takes its renderer down after loading would
   * start the count again each time.
   */
  private restarts: number[] = [];

  constructor(private readonly now: () => number = Date.now) {}

  gone(didCrash: boolean, inFront: boolean, view: LostView): Recovery {
    const again = view.shownPage ?? view.source ?? homeUrl;
    if (!didCrash) {
      if (!inFront) {
        log('The web view renderer was ended by the system; a new web view opens in front');
        return { kind: 'whenInFront' };
      }
      return this.newView(again, 'was ended by the system');
    }
    const now = this.now();
    this.restarts = this.restarts.filter((at) => now - at < rendererRestartWindowMs);
    if (this.restarts.length >= maxRendererRestarts) {
      log('The web view renderer is gone again; no new web view');
      return { kind: 'lost' };
    }
    const next = this.restarts.length > 0 || view.source === undefined ? homeUrl : again;
    this.restarts.push(now);
    return this.newView(next, 'is gone');
  }

  /** The app is in front again after a kill in the background: the page comes back. */
  inFront(view: LostView): Recovery {
    return this.newView(view.shownPage ?? view.source ?? homeUrl, 'was ended by the system');
  }

  private newView(url: string, what: string): Recovery {
    log(`The web view renderer ${what}; a new web view opens ${url}`);
    return { kind: 'newView', url };
  }
}
