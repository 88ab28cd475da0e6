/*
 * Draws a centred message with one button and keeps no state: the texts, the press handler and any
 * extra style come from the caller. OfflineView lays it over the web view, while WebViewScreen
 * returns it in place of its whole content once the renderer is given up.
 */
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

/** A light page of the app's own: a title if any, one line and one button. */
export function MessagePage({
  title,
  message,
  action,
  onPress,
  style,
  testID,
}: {
  /**
   * Left undefined, it draws no title at all; an empty string would still draw an empty line with
   * its margin.
   */
  title?: string;
  message: string;
  action: string;
  onPress: () => void;
  /**
   * Applied after the page's own style, so it wins where both set the same property.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <View testID={testID} style={[styles.page, style]}>
      {title !== undefined && <Text style={styles.title}>{title}</Text>}
      <Text style={styles.message}>{message}</Text>
      <Pressable accessibilityRole="button" onPress={onPress} style={styles.button}>
        <Text style={styles.buttonText}>{action}</Text>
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
  title: {
    fontSize: 22,
    fontWeight: '500',
    color: '#1d1b20',
    textAlign: 'center',
    marginBottom: 12,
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
