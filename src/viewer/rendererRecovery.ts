import type { AppLifecycle } from '../platform/ports';
import { log } from '../processHooks';
import { homeUrl } from '../settings';

// A crash loop turns in seconds, memory reclaims come minutes apart: 2 new web views a minute.
const maxRendererRestarts = 2;
const rendererRestartWindowMs = 60_000;
// Kills in front with no page finished between them are the page's doing after all: a few, then none.
const maxKillsWithoutPage = 3;

/** What recovery reads of its screen, and what it does there. */
export interface RecoveredScreen {
  /** The first address the lost web view was given. */
  readonly source: string | undefined;
  readonly viewHasPage: boolean;
  readonly currentUrl: string;
  readonly shown: boolean;
  /** Draws a new web view at the address. */
  newView(url: string): void;
  /** No new web view: the screen draws its fallback. */
  giveUp(): void;
}

/**
 * A screen's answer to a web view whose renderer went. A crash counts: a new web view shows the
 * page again, or the home page when a renderer crashed already within the minute, and none after
 * two. A kill (the system took the memory back, or updated the WebView) is no fault of the page:
 * it counts as no crash, and behind other apps the new web view waits until the app is in front;
 * but in front a fourth kill with no page finished since the third gets no new web view.
 */
export class RendererRecovery {
  /**
   * When each new web view of the last minute was made for a crashed renderer, oldest first. A
   * finished page counts for nothing: a page that takes its renderer down after loading would
   * start the count again each time.
   */
  private restarts: number[] = [];
  /** Renderers the system ended in front since a page last finished. */
  private killsWithoutPage = 0;
  /** Waiting for the app to come to the front, after the system ended the renderer behind it. */
  private awaitingFront: (() => void) | undefined;

  constructor(
    private readonly screen: RecoveredScreen,
    private readonly app: Pick<AppLifecycle, 'subscribe' | 'isInFront'>,
    private readonly now: () => number = Date.now,
  ) {}

  gone(didCrash: boolean): void {
    if (this.awaitingFront) return;
    if (!didCrash) {
      if (!this.app.isInFront()) this.waitForFront();
      else if (this.killsWithoutPage >= maxKillsWithoutPage) this.giveUp('was ended by the system');
      else {
        this.killsWithoutPage += 1;
        this.newView(this.lastPage(), 'was ended by the system');
      }
      return;
    }
    const now = this.now();
    this.restarts = this.restarts.filter((at) => now - at < rendererRestartWindowMs);
    if (this.restarts.length >= maxRendererRestarts) {
      this.giveUp('is gone');
      return;
    }
    const again = this.restarts.length > 0 || this.screen.source === undefined;
    this.restarts.push(now);
    this.newView(again ? homeUrl : this.lastPage(), 'is gone');
  }

  /** A page finished in the drawn web view: the system's next kill is no loop of the page's. */
  pageFinished(): void {
    this.killsWithoutPage = 0;
  }

  /** The screen was taken down: nothing waits for the front any more. */
  stop(): void {
    this.awaitingFront?.();
    this.awaitingFront = undefined;
  }

  private waitForFront(): void {
    log('The web view renderer was ended by the system; a new web view opens in front');
    this.awaitingFront = this.app.subscribe((state) => {
      if (state !== 'resumed') return;
      this.stop();
      if (this.screen.shown) this.newView(this.lastPage(), 'was ended by the system');
    });
  }

  /** The page shown, or before any the first address. */
  private lastPage(): string {
    const { viewHasPage, currentUrl, source } = this.screen;
    return viewHasPage ? currentUrl : (source ?? homeUrl);
  }

  private giveUp(what: string): void {
    log(`The web view renderer ${what} again; no new web view`);
    this.screen.giveUp();
  }

  private newView(url: string, what: string): void {
    log(`The web view renderer ${what}; a new web view opens ${url}`);
    this.screen.newView(url);
  }
}
