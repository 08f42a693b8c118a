import { Pressable, StyleSheet, Text } from 'react-native';

import { COLORS, FSize, PXheight } from '../../../theme';

/** The centred "Поддержка" text under a form; it opens the support dialog. */
export function SupportLink({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Поддержка"
      onPress={onPress}
      style={({ pressed }) => [styles.box, pressed && styles.pressed]}
    >
      <Text style={styles.text}>Поддержка</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'center', marginTop: PXheight[20], padding: 6 },
  pressed: { opacity: 0.6 },
  text: { color: COLORS.fiolet, fontWeight: '500', fontSize: FSize.normal, textAlign: 'center' },
});
