import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { usePlatform } from '../appContext';
import { DialogManager } from './dialogManager';
import type { RootStackParamList } from './routes';

/**
 * The exit dialog, drawn like the platform's alert, as a route of the root navigator: Android's
 * alert either closes on an outside tap or ignores the back gesture, and this one must close on
 * back while an outside tap does nothing. Yes and No act once, however often they are tapped.
 */
export function ExitDialog({
  navigation,
  route,
}: NativeStackScreenProps<RootStackParamList, 'ExitDialog'>) {
  const { locale, token } = route.params;
  const texts = DialogManager.textsFor(locale);
  const { exitApp } = usePlatform();
  const answered = useRef(false);
  const once = (act: () => void) => () => {
    if (answered.current) return;
    answered.current = true;
    act();
  };
  // No: a fresh screen at the home page replaces the whole stack, the dialog with it, so the
  // back gesture that asked belongs to a screen that is gone and never completes.
  const onNo = once(() =>
    navigation.reset({ index: 0, routes: [{ name: 'WebView', params: { token } }] }),
  );
  // Yes: close the dialog, then leave the app.
  const onYes = once(() => {
    navigation.goBack();
    exitApp();
  });

  return (
    <View style={styles.backdrop}>
      <View style={styles.card} accessibilityRole="alert">
        <Text style={styles.title}>{texts.title}</Text>
        <Text style={styles.message}>{texts.message}</Text>
        <View style={styles.actions}>
          <Pressable accessibilityRole="button" onPress={onNo} style={styles.action}>
            <Text style={styles.actionText}>{texts.no}</Text>
          </Pressable>
          <Pressable accessibilityRole="button" onPress={onYes} style={styles.action}>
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
