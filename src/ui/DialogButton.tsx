import { Pressable, StyleSheet, Text } from 'react-native';

import { COLORS, FSize } from '../theme';

type Props = {
  label: string;
  onPress: () => void;
  /** Action and link labels are violet and bold; "Понятно" and "Отмена" plain black. */
  accent?: boolean;
  /** Taller padding of the choice dialog. */
  roomy?: boolean;
};

/** A plain text button across a dialog card, without press highlight. */
export function DialogButton({ label, onPress, accent = false, roomy = false }: Props) {
  return (
    <Pressable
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
  // No press highlight, and no focus ring either (the web modal focuses its first button).
  button: { paddingHorizontal: 30, paddingVertical: 15, alignItems: 'center', outlineWidth: 0 },
  roomy: { paddingVertical: 20 },
  plain: { color: '#000', fontWeight: '400', fontSize: FSize[16], textAlign: 'center' },
  accent: { color: COLORS.fiolet, fontWeight: '700', fontSize: FSize[16], textAlign: 'center' },
});
