import type { FallbackTexts } from '../navigation/languages';
import { MessagePage } from '../viewer/MessagePage';

/** Stands in place of a page that failed to draw: one line and one way back. */
export function DrawingFallback({ texts, onPress }: { texts: FallbackTexts; onPress: () => void }) {
  return <MessagePage message={texts.message} action={texts.action} onPress={onPress} />;
}
