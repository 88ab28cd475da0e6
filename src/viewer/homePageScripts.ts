// What a finished home page over https gets besides the session read and the token: the report
// of its inner scrollers, which pull to refresh needs, and the part that hands over its files.
import type { AppPlatform, WebViewController } from '../platform/ports';
import { runDetached } from '../processHooks';
import { pullToRefresh } from '../settings';
import { innerScrollerScript } from './innerScrollerScript';
import type { PageAddress } from './pageAddress';
import { PageDownloads } from './pageDownloads';
import { onHomeSiteOnly } from './tokenScript';

export class HomePageScripts {
  /** Saves the files that the screen's home pages make. */
  private readonly pageDownloads: PageDownloads;

  constructor(
    private readonly web: { readonly controller: WebViewController },
    platform: Pick<AppPlatform, 'downloadsFolder' | 'toast'>,
  ) {
    this.pageDownloads = new PageDownloads(platform);
  }

  /** Before the cookie read waits: from the first touch on, the pull needs the page's report. */
  async beforeHandOff(page: PageAddress): Promise<void> {
    if (!pullToRefresh || !page.isSecureHome) return;
    await this.web.controller.runJavaScript(onHomeSiteOnly(innerScrollerScript));
  }

  /** After the token: the page's files wait for a tap, without being waited for. */
  afterHandOff(page: PageAddress): void {
    if (!page.isSecureHome) return;
    runDetached(() => this.pageDownloads.onHomePageFinished(this.web.controller));
  }
}
