import { ImageBackground, StyleSheet, Text, View } from 'react-native';

import { COLORS, FSize, PXheight, textGrowth } from '../../../theme';
import type { FeatureSlide } from './featureSlides';

type Props = {
  slide: FeatureSlide;
  width: number;
  height: number;
  /** Where the texts stand: their left edge, their width, how high above the slide's bottom. */
  texts: { left: number; width: number; bottom: number };
};

const TITLE_LINE = 28;
const DESCRIPTION_LINE = 16;

/** The texts' box: text that does not fit is cut off; a larger text size grows it upwards by
 * what its two title lines and four description lines take more. */
export const slideTextsHeight = PXheight[150] + 15 + textGrowth(2 * TITLE_LINE + 4 * DESCRIPTION_LINE);

/** One slide of the tour: its picture across the window and its texts above the footer. */
export function FeatureSlideView({ slide, width, height, texts }: Props) {
  return (
    <View style={[styles.slide, { width, height }]}>
      <ImageBackground
        source={slide.BG}
        resizeMode="cover"
        style={StyleSheet.absoluteFill}
        // The picture's own size would win over the fill: it covers the window whatever its width.
        imageStyle={styles.cover}
        aria-hidden
      />
      <View style={[styles.texts, texts]}>
        <Text style={styles.title}>{slide.title}</Text>
        <Text style={styles.description}>{slide.description}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  cover: { width: '100%', height: '100%' },
  slide: { backgroundColor: COLORS.bgDark },
  texts: { position: 'absolute', height: slideTextsHeight, overflow: 'hidden' },
  title: { color: '#fff', fontWeight: '600', fontSize: FSize[26], lineHeight: TITLE_LINE, marginBottom: 10 },
  description: { color: '#fff', fontWeight: '400', fontSize: FSize.small, lineHeight: DESCRIPTION_LINE },
});
