// Links that leave the app for another app, and links that other apps hand to this one.

/** How a launched URL is opened. */
export type LaunchMode = 'externalApplication' | 'platformDefault';

export interface UrlLauncher {
  canLaunch(url: URL): Promise<boolean>;
  launch(url: URL, mode: LaunchMode): Promise<unknown>;
}

/** What came of an intent: link: an app took it, or the page it names for when none does. */
export interface IntentLinkResult {
  opened: boolean;
  fallbackUrl: string | null;
}

/** Links to the home site that other apps hand to this one. */
export interface SiteLinks {
  /** The link whose tap started this activity, if any. */
  openingLink(): Promise<string | null>;
  /** Links tapped elsewhere while the app runs; returns the unsubscribe. */
  subscribe(listener: (url: string) => void): () => void;
}
