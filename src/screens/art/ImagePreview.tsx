import { Image, StyleSheet, TouchableHighlight } from 'react-native';

import { COLORS, PXheight, WINDOW } from '../../theme';

type Props = {
  /** A picture address or a local file path. */
  src: string;
  pressImage: () => void;
  accessibilityLabel?: string;
};

/** A picture tile of the art screen: the history grid's cells and the chosen source picture. */
export function ImagePreview({ src, pressImage, accessibilityLabel = 'Открыть изображение' }: Props) {
  return (
    <TouchableHighlight
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={pressImage}
      underlayColor={COLORS.bgDark}
      style={styles.tile}
    >
      <Image source={{ uri: src }} style={styles.picture} resizeMode="cover" />
    </TouchableHighlight>
  );
}

const MARGIN = 5;

const styles = StyleSheet.create({
  // A third of the screen including the margins, so that three tiles fill a row.
  tile: {
    width: WINDOW.width / 3 - 2 * MARGIN,
    margin: MARGIN,
    backgroundColor: COLORS.greyDark,
    borderRadius: 10,
    overflow: 'hidden',
  },
  picture: { width: '100%', height: PXheight[120] },
});
