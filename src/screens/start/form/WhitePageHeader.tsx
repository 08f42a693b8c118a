import AntDesign from '@expo/vector-icons/AntDesign';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { COLORS, FIXED, FSize, PXwidth } from '../../../theme';

type Props = {
  title: string;
  /** "close" leads to the start page, "back" goes back one screen. */
  control: 'close' | 'back';
  onPress: () => void;
};

/**
 * The header of the white sign-in and sign-up pages: a glyph at the left, the title centred
 * (on two lines, and the header taller, where a large text size leaves it no room on one).
 */
export function WhitePageHeader({ title, control, onPress }: Props) {
  return (
    <View style={styles.header}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={control === 'close' ? 'Закрыть' : 'Назад'}
        hitSlop={10}
        onPress={onPress}
        style={({ pressed }) => [styles.control, pressed && styles.pressed]}
      >
        <AntDesign name={control === 'close' ? 'close' : 'arrow-left'} size={25} color={FIXED.whitePageGlyph} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { minHeight: 56, justifyContent: 'center', paddingHorizontal: PXwidth[20] },
  // Clear of the glyph at each side, as wide as on a phone: 60 in from the header's edges.
  title: {
    marginHorizontal: 60 - PXwidth[20],
    paddingVertical: 6,
    textAlign: 'center',
    color: COLORS.dark,
    fontWeight: '600',
    fontSize: FSize[16],
  },
  control: { position: 'absolute', left: PXwidth[20], top: 0, bottom: 0, justifyContent: 'center' },
  pressed: { opacity: 0.6 },
});
