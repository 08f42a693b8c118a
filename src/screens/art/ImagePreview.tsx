import { Image, StyleSheet, TouchableHighlight, type ViewStyle } from 'react-native';

import { COLORS } from '../../theme';

type Props = {
  /** A picture address or a local file path. */
  src: string;
  pressImage: () => void;
  accessibilityLabel?: string;
  /** The tile's side; the picture is fitted into the square whole. */
  size: number;
  style?: ViewStyle;
};

/** A picture tile of the art screen: the history grid's cells and the chosen source picture. */
export function ImagePreview({ src, pressImage, accessibilityLabel = 'Открыть изображение', size, style }: Props) {
  return (
    <TouchableHighlight
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={pressImage}
      underlayColor={COLORS.bgDark}
      style={[styles.tile, { width: size, height: size }, style]}
    >
      <Image source={{ uri: src }} style={styles.picture} resizeMode="contain" />
    </TouchableHighlight>
  );
}

const styles = StyleSheet.create({
  tile: { backgroundColor: COLORS.greyDark, borderRadius: 10, overflow: 'hidden' },
  picture: { width: '100%', height: '100%' },
});
