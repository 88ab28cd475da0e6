import { Linking } from 'react-native';

import type { UrlLauncher } from '../navigation/navigationHandler';

// On Android both modes open the URL through an intent in another app; Linking has no in-app view.
export const urlLauncher: UrlLauncher = {
  canLaunch: (url) => Linking.canOpenURL(url.href),
  launch: (url) => Linking.openURL(url.href),
};
