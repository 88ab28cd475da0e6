import type { PreferenceStore } from '../platform/ports';
import { UserPreferences } from '../notifications/userPreferences';
import { NavigationHandler } from './navigationHandler';
import type { RootNavigator } from './rootNavigator';

/**
 * A link to the home site tapped in another app while this one runs: it passes the navigation
 * policy like every load (a prevented one gets its rule's launch and no screen), then opens in a
 * new web view screen on top, as a tapped notification does.
 */
export async function openSiteLink(
  url: string,
  navigator: RootNavigator,
  preferences: PreferenceStore,
): Promise<void> {
  if (NavigationHandler.instance.handleNavigationRequest(url) !== 'allow') return;
  const token = await new UserPreferences(preferences).getFcmToken();
  if (!navigator.isReady()) return;
  navigator.pushWebViewScreen({ token, url });
}
