import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '../shell/navigatorKey';
import { appServices } from '../shell/services';
import { DialogManager } from './dialogManager';

/** The exit dialog, drawn like the platform's alert. A tap outside does nothing. */
export function ExitDialog({ route }: NativeStackScreenProps<RootStackParamList, 'ExitDialog'>) {
  const { dialogId, locale, token } = route.params;
  const texts = DialogManager.textsFor(locale);
  const context = appServices().viewContext;

  return (
    <View style={styles.backdrop}>
      <View style={styles.card} accessibilityRole="alert">
        <Text style={styles.title}>{texts.title}</Text>
        <Text style={styles.message}>{texts.message}</Text>
        <View style={styles.actions}>
          <Pressable
            accessibilityRole="button"
            onPress={() => DialogManager._onNo(context, dialogId, token)}
            style={styles.action}
          >
            <Text style={styles.actionText}>{texts.no}</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            onPress={() => DialogManager._onYes(context, dialogId)}
            style={styles.action}
          >
            <Text style={styles.actionText}>{texts.yes}</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.54)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 40,
  },
  card: {
    alignSelf: 'stretch',
    maxWidth: 560,
    backgroundColor: 'white',
    borderRadius: 28,
    paddingTop: 24,
    paddingHorizontal: 24,
    paddingBottom: 16,
    elevation: 24,
  },
  title: { fontSize: 24, color: '#1d1b20', marginBottom: 16 },
  message: { fontSize: 14, lineHeight: 20, color: '#49454f' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 24 },
  action: { paddingHorizontal: 12, paddingVertical: 10, marginLeft: 8 },
  actionText: { fontSize: 14, fontWeight: '500', color: '#6750a4' },
});
