import { Linking } from 'react-native';

import launchQueries from '../../plugins/launchQueries.json';
import type { UrlLauncher } from './ports';

// Linking asks Android about a VIEW intent, and Android 11+ sees only the apps of the schemes that
// the manifest's <queries> declares. For those the answer is true; for any other scheme Android
// cannot say, so the launch is tried and "no app for it" counts as cannot-launch.
const declaredSchemes = new Set(
  launchQueries
    .filter((query) => query.action === 'android.intent.action.VIEW')
    .map((query) => `${query.scheme}:`),
);

// IntentModule.openURL rejects with the ActivityNotFoundException's text in its message.
const noActivity = /No Activity found to handle Intent/;

// On Android both modes open the URL through an intent in another app; Linking has no in-app view.
export const urlLauncher: UrlLauncher = {
  canLaunch: (url) =>
    declaredSchemes.has(url.protocol) ? Linking.canOpenURL(url.href) : Promise.resolve(true),
  async launch(url) {
    try {
      await Linking.openURL(url.href);
    } catch (error) {
      if (declaredSchemes.has(url.protocol) || !noActivity.test(String(error))) throw error;
    }
  },
};
