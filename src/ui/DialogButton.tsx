import type { Ref } from 'react';
import { Pressable, StyleSheet, Text, type ViewInstance } from 'react-native';

import { COLORS, FSize } from '../theme';

type Props = {
  label: string;
  onPress: () => void;
  /** Action and link labels are violet and bold; "Понятно" and "Отмена" plain black. */
  accent?: boolean;
  /** Taller padding of the choice dialog. */
  roomy?: boolean;
  ref?: Ref<ViewInstance>;
};

/** A plain text button across a dialog card, without press highlight. */
export function DialogButton({ label, onPress, accent = false, roomy = false, ref }: Props) {
  return (
    <Pressable
      ref={ref}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.button, roomy && styles.roomy]}
    >
      <Text style={accent ? styles.accent : styles.plain}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // No press highlight. The browser draws its focus ring only for the keyboard, also on the
  // button that the dialog focuses when it opens.
  button: { paddingHorizontal: 30, paddingVertical: 15, alignItems: 'center' },
  roomy: { paddingVertical: 20 },
  plain: { color: '#000', fontWeight: '400', fontSize: FSize[16], textAlign: 'center' },
  accent: { color: COLORS.fiolet, fontWeight: '700', fontSize: FSize[16], textAlign: 'center' },
});
