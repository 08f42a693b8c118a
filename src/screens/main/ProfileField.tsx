import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { COLORS, FIXED, FSize, PXheight } from '../../theme';
import { LinearGradientContainer } from '../../ui';

/** A label over a pill with the brand gradient outline and a dark inside. */
export function ProfileField({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <LinearGradientContainer style={styles.ring}>
        <View style={styles.inside}>{children}</View>
      </LinearGradientContainer>
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: PXheight[20] },
  label: { color: FIXED.secondaryText, fontSize: FSize.normal, marginBottom: 8, marginLeft: 15 },
  ring: { borderRadius: 40 },
  inside: {
    margin: 1,
    borderRadius: 40,
    backgroundColor: COLORS.bgDark,
    paddingVertical: PXheight[10],
    paddingHorizontal: 20,
    justifyContent: 'center',
    minHeight: PXheight[50],
  },
});
