import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet } from 'react-native';

import { COLORS, FIXED, PXwidth } from '../../theme';

type Props = { bottom: number; onPress: () => void };

/** The round control that brings a list scrolled far up back to its newest records. */
export function ButtonNewest({ bottom, onPress }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="К последним сообщениям"
      onPress={onPress}
      hitSlop={6}
      style={({ pressed }) => [styles.button, { bottom }, pressed && styles.pressed]}
    >
      <Ionicons name="arrow-down" size={20} color={COLORS.green} />
    </Pressable>
  );
}

const SIZE = 40;

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    right: PXwidth[10],
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    borderWidth: 1,
    borderColor: COLORS.green,
    backgroundColor: FIXED.chatPanel,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.6 },
});
