import { Pressable, StyleSheet, Text } from 'react-native';

import { COLORS } from '../theme';
import { LinearGradientContainer } from './LinearGradientContainer';

type Props = { title: string; onPress: () => void };

/** A dark button in a gradient ring. */
export function ButtonGradient({ title, onPress }: Props) {
  return (
    <LinearGradientContainer style={styles.ring}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title}
        onPress={onPress}
        style={({ pressed }) => [styles.inner, pressed && styles.pressed]}
      >
        <Text style={styles.label}>{title}</Text>
      </Pressable>
    </LinearGradientContainer>
  );
}

const styles = StyleSheet.create({
  ring: { borderRadius: 10 },
  inner: { backgroundColor: COLORS.bgDark, borderRadius: 10, margin: 1, padding: 10 },
  pressed: { opacity: 0.6 },
  label: { color: '#fff', fontWeight: '700', fontSize: 14, lineHeight: 22, textAlign: 'center' },
});
