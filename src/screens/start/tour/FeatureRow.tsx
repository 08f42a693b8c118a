import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { FSize, PXheight } from '../../../theme';

/** One line of the start page's summary: an icon at its own size and a bold line. */
export function FeatureRow({ icon, children }: { icon: ReactNode; children: string }) {
  return (
    <View style={styles.row}>
      <View style={styles.icon}>{icon}</View>
      <Text style={styles.text}>{children}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: PXheight[20] },
  icon: { marginRight: 12 },
  text: { flex: 1, color: '#fff', fontWeight: '700', fontSize: FSize.small },
});
