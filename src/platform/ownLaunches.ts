// URLs this app has just handed to other apps. Should Android hand one straight back (a link the
// app holds itself), the app does not open it again: that would launch it again, and again.
const recentMs = 5000;
const launched = new Map<string, number>();

function forgetOld(now: number): void {
  for (const [url, at] of launched) if (now - at > recentMs) launched.delete(url);
}

export function rememberOwnLaunch(url: string): void {
  const now = Date.now();
  forgetOld(now);
  launched.set(url, now);
}

/** True for a URL this app launched a moment ago. */
export function isOwnLaunch(url: string): boolean {
  forgetOld(Date.now());
  return launched.has(url);
}
