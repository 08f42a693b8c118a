import { ImageBackground, StyleSheet, Text, View } from 'react-native';

import { cappedTextGrowth, COLORS, FSize, PXheight, TEXT_CAP } from '../../../theme';
import type { FeatureSlide } from './featureSlides';

type Props = {
  slide: FeatureSlide;
  width: number;
  height: number;
  /** Where the texts stand: their left edge, their width, how high above the slide's bottom. */
  texts: { left: number; width: number; bottom: number };
  /**
   * Outside a phone upright: the texts' box is as high as its texts, which tell their height
   * (the dots stand right above them).
   */
  onTextsHeight?: (height: number) => void;
};

const TITLE_LINE = 28;
const DESCRIPTION_LINE = 16;

/**
 * The texts' box: text that does not fit is cut off. A larger text size grows it upwards by what
 * its two title lines and four description lines take more; the box stands over the picture
 * between the dots and the buttons, so its texts stop growing at `TEXT_CAP.tour` (the more
 * lines a larger size wraps into would not fit it).
 */
export const slideTextsHeight =
  PXheight[150] + 15 + cappedTextGrowth(TEXT_CAP.tour)(2 * TITLE_LINE + 4 * DESCRIPTION_LINE);

/** One slide of the tour: its picture across the window and its texts above the footer. */
export function FeatureSlideView({ slide, width, height, texts, onTextsHeight }: Props) {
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
      <View
        style={[styles.texts, onTextsHeight ? styles.fitted : styles.fixed, texts]}
        onLayout={onTextsHeight && ((event) => onTextsHeight(event.nativeEvent.layout.height))}
        testID="tour-texts"
      >
        <Text style={styles.title} maxFontSizeMultiplier={TEXT_CAP.tour}>
          {slide.title}
        </Text>
        <Text style={styles.description} maxFontSizeMultiplier={TEXT_CAP.tour}>
          {slide.description}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  cover: { width: '100%', height: '100%' },
  slide: { backgroundColor: COLORS.bgDark },
  texts: { position: 'absolute', overflow: 'hidden' },
  fixed: { height: slideTextsHeight },
  fitted: { maxHeight: slideTextsHeight },
  title: { color: '#fff', fontWeight: '600', fontSize: FSize[26], lineHeight: TITLE_LINE, marginBottom: 10 },
  description: { color: '#fff', fontWeight: '400', fontSize: FSize.small, lineHeight: DESCRIPTION_LINE },
});
