import { StyleSheet, Text, View } from 'react-native';

import { FIXED, FSize } from '../../theme';

/** Takes the list's place while a chat holds no records. */
export function Empty() {
  return (
    <View style={styles.box}>
      <Text style={styles.text}>Нет сообщений</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { color: FIXED.placeholder, fontSize: FSize.normal, textAlign: 'center' },
});
