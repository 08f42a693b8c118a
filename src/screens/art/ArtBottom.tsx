import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { BTN, COLORS, textGrowth, WINDOW } from '../../theme';
import { ButtonCustom } from '../../ui';
import { useTabsFooterHeight } from '../shared/TabsFooter';

type Props = {
  title: string;
  onPress: () => void;
  locked: boolean;
  /** The strip's height as laid out: taller than the design's where the label wraps. */
  onHeight?: (height: number) => void;
};

/** How far the strip fades in above its button. */
const FADE = 20;
// The button's one line of its label (`BTN.textBtnLight`: 22 high), also at a larger text size.
const BUTTON = 42 + textGrowth(22);
const BELOW = 10;

/**
 * The strip's height over the tab bar with its label on one line: the form keeps room for it
 * below its last row (for the strip's laid-out height once it is known).
 */
export const ART_BOTTOM_HEIGHT = FADE + BUTTON + BELOW;

/**
 * The strip over the tab bar with the art screen's main button, fading in from the form that
 * scrolls beneath it into the tab bar's colour. It sits right on the bar, so that it takes no
 * more of a short screen than the button needs.
 */
export function ArtBottom({ title, onPress, locked, onHeight }: Props) {
  const tabsHeight = useTabsFooterHeight();
  // As high as its button: a label that wraps (a large text size) makes it taller.
  const [height, setHeight] = useState(ART_BOTTOM_HEIGHT);
  return (
    <LinearGradient
      pointerEvents="box-none"
      colors={['rgba(8, 12, 24, 0)', COLORS.dark, COLORS.dark]}
      locations={[0, FADE / height, 1]}
      style={[styles.strip, { bottom: tabsHeight }]}
      onLayout={(event) => {
        setHeight(event.nativeEvent.layout.height);
        onHeight?.(event.nativeEvent.layout.height);
      }}
    >
      <ButtonCustom
        title={title}
        onPress={onPress}
        disabled={locked}
        styleBtn={[BTN.btnGreen, styles.button]}
        styleTextBtn={BTN.textBtnLight}
      >
        {/* The button says it is locked; its spinner is for the eye. */}
        {locked ? <ActivityIndicator size="small" color={COLORS.dark} aria-hidden /> : null}
      </ButtonCustom>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  strip: {
    position: 'absolute',
    left: 0,
    right: 0,
    minHeight: ART_BOTTOM_HEIGHT,
    alignItems: 'center',
    paddingTop: FADE,
    paddingBottom: BELOW,
  },
  button: { width: WINDOW.width / 1.4, minHeight: BUTTON },
});
