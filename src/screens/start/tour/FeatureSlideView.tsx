import { ImageBackground, StyleSheet, Text, View } from 'react-native';

import { COLORS, FSize, PXheight, PXwidth, textGrowth } from '../../../theme';
import type { FeatureSlide } from './featureSlides';

type Props = { slide: FeatureSlide; width: number; height: number };

/** One slide of the tour: its picture across the screen and its texts near the bottom. */
export function FeatureSlideView({ slide, width, height }: Props) {
  return (
    <View style={[styles.slide, { width, height }]}>
      <ImageBackground source={slide.BG} resizeMode="cover" style={StyleSheet.absoluteFill} />
      <View style={styles.texts}>
        <Text style={styles.title}>{slide.title}</Text>
        <Text style={styles.description}>{slide.description}</Text>
      </View>
    </View>
  );
}

const TITLE_LINE = 28;
const DESCRIPTION_LINE = 16;

const styles = StyleSheet.create({
  slide: { backgroundColor: COLORS.bgDark },
  // Text that does not fit the box is cut off; a larger text size grows the box upwards by what
  // its two title lines and four description lines take more.
  texts: {
    position: 'absolute',
    left: PXwidth[20],
    right: PXwidth[20],
    bottom: PXheight[120] + 5,
    height: PXheight[150] + 15 + textGrowth(2 * TITLE_LINE + 4 * DESCRIPTION_LINE),
    overflow: 'hidden',
  },
  title: { color: '#fff', fontWeight: '600', fontSize: FSize[26], lineHeight: TITLE_LINE, marginBottom: 10 },
  description: { color: '#fff', fontWeight: '400', fontSize: FSize.small, lineHeight: DESCRIPTION_LINE },
});
