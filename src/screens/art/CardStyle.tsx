import { Image, StyleSheet, Text, TouchableHighlight, View } from 'react-native';

import type { StyleRecord } from '../../service/types';
import { COLORS, FIXED, FSize, textGrowth } from '../../theme';
import { stateProps, webKeyDown } from '../../ui/a11y';

type Props = {
  card: StyleRecord;
  pressStyleCard: () => void;
  /** The `id` of the chosen style of the current mode, "" when none is. */
  activeStyle: StyleRecord['id'];
  /** The card's width where the form is wider than a phone's; else 31 % of the row. */
  width?: number;
};

/** One style of the art form's grid: sample picture above the style's name. */
export function CardStyle({ card, pressStyleCard, activeStyle, width }: Props) {
  const active = activeStyle === card.id;
  return (
    <TouchableHighlight
      // One style of the mode is chosen at a time: a radio button of the style grid.
      accessibilityRole="radio"
      accessibilityLabel={`Стиль ${card.text_display ?? ''}`}
      {...stateProps({ checked: active })}
      {...webKeyDown([' '], pressStyleCard)}
      onPress={pressStyleCard}
      underlayColor={COLORS.greyDark}
      style={[styles.card, width !== undefined && { width }, { borderColor: active ? COLORS.green : INACTIVE_BORDER }]}
    >
      <View style={styles.inner}>
        {/* A sample of the style, its lower part cut by design: decoration beside the name. */}
        <View style={styles.window} aria-hidden>
          {card.thumbnail ? (
            <Image
              source={{ uri: card.thumbnail }}
              style={[styles.picture, { opacity: active ? 1 : 0.7 }]}
              resizeMode="cover"
            />
          ) : null}
        </View>
        <View style={styles.nameBand}>
          <Text style={styles.name} numberOfLines={2}>
            {card.text_display}
          </Text>
        </View>
      </View>
    </TouchableHighlight>
  );
}

const INACTIVE_BORDER = '#7B61FF';
const WINDOW_HEIGHT = 105;

const styles = StyleSheet.create({
  // The name's two lines get their room below the picture also at a larger text size.
  card: {
    height: 140 + textGrowth(2 * FSize.small * 1.2),
    width: '31%',
    borderWidth: 1,
    borderRadius: 10,
    overflow: 'hidden',
  },
  inner: { flex: 1 },
  window: { height: WINDOW_HEIGHT, width: '100%', borderRadius: 10, overflow: 'hidden' },
  picture: { height: 120, width: '100%' },
  // Under the picture's window, never over it: its two lines have the card's lower band.
  nameBand: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: WINDOW_HEIGHT,
    bottom: 2,
    justifyContent: 'center',
    paddingHorizontal: 5,
  },
  name: { textAlign: 'center', color: FIXED.secondaryText, fontSize: FSize.small },
});
