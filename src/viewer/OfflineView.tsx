import { StyleSheet } from 'react-native';

import type { OfflineTexts } from '../navigation/languages';
import { MessagePage } from './MessagePage';

/** Lies over a page that could not be reached, in place of Chromium's error page. */
export function OfflineView({
  siteName,
  texts,
  onTryAgain,
}: {
  siteName: string;
  texts: OfflineTexts;
  onTryAgain: () => void;
}) {
  return (
    <MessagePage
      testID="offline-view"
      style={StyleSheet.absoluteFill}
      title={siteName}
      message={texts.message}
      action={texts.action}
      onPress={onTryAgain}
    />
  );
}
