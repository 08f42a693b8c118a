import { LinearGradient } from 'expo-linear-gradient';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { BTN, COLORS, WINDOW } from '../../theme';
import { ButtonCustom } from '../../ui';
import { useTabsFooterHeight } from '../shared/TabsFooter';

type Props = { title: string; onPress: () => void; locked: boolean };

/** How far the strip fades in above its button. */
const FADE = 20;
const BUTTON = 42;
const BELOW = 10;

/** The strip's height over the tab bar: the form keeps room for it below its last row. */
export const ART_BOTTOM_HEIGHT = FADE + BUTTON + BELOW;

/**
 * The strip over the tab bar with the art screen's main button, fading in from the form that
 * scrolls beneath it into the tab bar's colour. It sits right on the bar, so that it takes no
 * more of a short screen than the button needs.
 */
export function ArtBottom({ title, onPress, locked }: Props) {
  const tabsHeight = useTabsFooterHeight();
  return (
    <LinearGradient
      pointerEvents="box-none"
      colors={['rgba(8, 12, 24, 0)', COLORS.dark, COLORS.dark]}
      locations={[0, FADE / ART_BOTTOM_HEIGHT, 1]}
      style={[styles.strip, { bottom: tabsHeight }]}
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
    height: ART_BOTTOM_HEIGHT,
    alignItems: 'center',
    paddingTop: FADE,
  },
  button: { width: WINDOW.width / 1.4, minHeight: BUTTON },
});
