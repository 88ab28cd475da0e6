/**
 * Whether the screen shows its own view over a page that could not be reached. A failed load
 * reaches the screen as its error, then the start of Chromium's error page in its place: that
 * start does not count as a page, so only a page that starts and finishes after it hides the view.
 */
export class OfflineState {
  shown = false;
  private errorPageNext = false;
  private pageIsGood = false;

  /** The page failed to load; its error page starts next. */
  loadFailed(): void {
    this.shown = true;
    this.errorPageNext = true;
    this.pageIsGood = false;
  }

  pageStarted(): void {
    this.pageIsGood = !this.errorPageNext;
    this.errorPageNext = false;
  }

  pageFinished(): void {
    if (this.pageIsGood) this.shown = false;
  }
}
