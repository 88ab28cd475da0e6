const splashDurationMs = 1000;

/** The splash's one-second timer, cancelled when the splash is taken down. */
export class SplashController {
  timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly navigateToHomeScreen: () => void) {}

  _startDelay(): void {
    this.timer = setTimeout(() => this._navigateToHomeScreen(), splashDurationMs);
  }

  _navigateToHomeScreen(): void {
    this.navigateToHomeScreen();
  }

  dispose(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
  }
}
