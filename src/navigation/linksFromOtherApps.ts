import { UserPreferences } from '../notifications/userPreferences';
import type { PreferenceStore } from '../platform/ports';
import { log } from '../processHooks';
import type { NavigationHandler } from './navigationHandler';
import type { RootNavigator } from './routes';

/**
 * Whether a link that another app handed over may open in the app: an https page whose host is
 * the home domain or one of its subdomains. Any app can send the app's activity a link, and a
 * page shown full-screen here looks like the app itself.
 */
export function isSiteLink(url: string, policy: NavigationHandler): boolean {
  let protocol: string;
  try {
    protocol = new URL(url).protocol;
  } catch {
    return false;
  }
  return protocol === 'https:' && policy.isKestruneDomain(url);
}

/** A link from another app that is not a home-site page: it opens nothing, with one line. */
export function ignoreLink(url: string): void {
  // The start of the address is enough to tell what came; it may be very long.
  log(`Ignored a link from another app: ${url.slice(0, 200)}`);
}

/**
 * A link to the home site tapped in another app while this one runs opens in a new web view
 * screen on top, as a tapped notification does. It is not a tap in a page, so no rule of the
 * navigation policy applies and nothing is launched for it.
 */
export async function openSiteLink(
  url: string,
  navigator: RootNavigator,
  preferences: PreferenceStore,
  policy: NavigationHandler,
): Promise<void> {
  if (!isSiteLink(url, policy)) {
    ignoreLink(url);
    return;
  }
  const token = await new UserPreferences(preferences).getFcmToken();
  if (!navigator.isReady()) return;
  navigator.pushWebViewScreen({ token, url });
}
