import { StyleSheet, Text, View } from 'react-native';

import { COLORS } from '../theme';

/** Shown instead of the app when its settings are unsafe or malformed. */
export function ConfigErrorScreen({ message }: { message: string }) {
  return (
    <View style={styles.screen} accessibilityRole="alert">
      <Text style={styles.title}>Приложение не настроено</Text>
      <Text style={styles.text}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center', padding: 24, backgroundColor: COLORS.bgDark },
  title: { color: '#fff', fontSize: 20, fontWeight: '700', marginBottom: 12 },
  text: { color: '#B4BAD0', fontSize: 14, lineHeight: 20 },
});
