import AntDesign from '@expo/vector-icons/AntDesign';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { COLORS, FIXED, FSize, PXwidth } from '../../../theme';

type Props = {
  title: string;
  /** "close" leads to the start page, "back" goes back one screen. */
  control: 'close' | 'back';
  onPress: () => void;
};

/** The header of the white sign-in and sign-up pages: a glyph at the left, the title centred. */
export function WhitePageHeader({ title, control, onPress }: Props) {
  return (
    <View style={styles.header}>
      <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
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
  header: { height: 56, justifyContent: 'center', paddingHorizontal: PXwidth[20] },
  title: {
    position: 'absolute',
    left: 60,
    right: 60,
    textAlign: 'center',
    color: COLORS.dark,
    fontWeight: '600',
    fontSize: FSize[16],
  },
  control: { alignSelf: 'flex-start' },
  pressed: { opacity: 0.6 },
});
