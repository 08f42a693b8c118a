import { StyleSheet, Text, View } from 'react-native';

import { FIXED, FSize, PXheight } from '../../theme';
import { ButtonGradient } from '../../ui';

/** Takes the list's place when the first history page could not be fetched. */
export function HistoryFailed({ retry }: { retry: () => void }) {
  return (
    <View style={styles.box}>
      <Text style={styles.text}>Не удалось загрузить историю</Text>
      <ButtonGradient title="Повторить" onPress={retry} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: PXheight[20] },
  text: { color: FIXED.placeholder, fontSize: FSize.normal, textAlign: 'center' },
});
