/*
 * Draws a centred message above a single button, both worded by the caller, and passes a press
 * straight to the caller's callback. It keeps no state and reads no context, so the root boundary
 * can draw it outside the platform's navigation container as well as a screen's boundary inside
 * it.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { FallbackTexts } from '../navigation/languages';

/** Stands in place of a page that failed to draw: one line and one way back. */
export function DrawingFallback({ texts, onPress }: { texts: FallbackTexts; onPress: () => void }) {
  return (
    <View style={styles.page}>
      <Text style={styles.message}>{texts.message}</Text>
      <Pressable accessibilityRole="button" onPress={onPress} style={styles.button}>
        <Text style={styles.buttonText}>{texts.action}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
  },
  message: { fontSize: 16, color: '#1d1b20', textAlign: 'center', marginBottom: 24 },
  button: {
    paddingHorizontal: 24,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: '#6750a4',
  },
  buttonText: { fontSize: 14, fontWeight: '500', color: 'white' },
});
