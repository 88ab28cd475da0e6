/**
 * Whether a video of the page is full screen. The video lies above the app's views, so back leaves
 * it before it walks the history or asks to leave.
 */
export class FullScreenVideo {
  private shown = false;

  changed(shown: boolean): void {
    this.shown = shown;
  }

  /** Back over the video: leaves full screen and answers true; false when none is shown. */
  leaveOnBack(webView: { exitFullScreenVideo(): void }): boolean {
    if (!this.shown) return false;
    webView.exitFullScreenVideo();
    return true;
  }
}
