import { StyleSheet, Text, View } from 'react-native';

import { FIXED, FSize, PXheight } from '../../theme';
import { ButtonGradient } from '../../ui';

/** Takes the place of what could not be fetched, with a way to ask again. */
export function RetryNote({ text, retry }: { text: string; retry: () => void }) {
  return (
    <View style={styles.box}>
      <Text style={styles.text}>{text}</Text>
      <ButtonGradient title="Повторить" onPress={retry} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', gap: PXheight[20], marginTop: 20 },
  text: { color: FIXED.placeholder, fontSize: FSize.normal, textAlign: 'center' },
});
