import { Animated, Platform, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { dotInterpolation } from './dotWidth';

type Props = {
  /** The strip's horizontal content offset. */
  scrollX: Animated.Value;
  count: number;
  windowWidth: number;
  /** The slide in view, and the way to another one by its dot. */
  page: number;
  goTo: (page: number) => void;
  style?: StyleProp<ViewStyle>;
};

/**
 * The page indicator: one white dot per slide whose width follows the offset, so it moves with
 * the finger. On the phones it takes no touches: swipes over it reach the strip. In the browser,
 * where a mouse has no swipe, each dot is a button that turns to its slide.
 */
export function ExpandingDots({ scrollX, count, windowWidth, page, goTo, style }: Props) {
  const pressable = Platform.OS === 'web';
  return (
    <View
      pointerEvents={pressable ? 'box-none' : 'none'}
      style={[styles.row, style]}
      accessibilityElementsHidden={!pressable}
      importantForAccessibility={pressable ? 'auto' : 'no-hide-descendants'}
    >
      {Array.from({ length: count }, (_, index) => {
        const dot = (
          <Animated.View
            testID={`tour-dot-${index}`}
            style={[styles.dot, { width: scrollX.interpolate(dotInterpolation(index, windowWidth)) }]}
          />
        );
        return pressable ? (
          <Pressable
            key={index}
            accessibilityRole="button"
            accessibilityLabel={`Слайд ${index + 1} из ${count}`}
            // The slide in view: the browser build has no selected state for a button.
            {...({ 'aria-current': index === page ? 'true' : undefined } as object)}
            onPress={() => goTo(index)}
            style={styles.target}
          >
            {dot}
          </Pressable>
        ) : (
          <View key={index}>{dot}</View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  // A dot's place to click: its own 6 units and room around them, without moving the dots.
  target: { paddingVertical: 9, marginVertical: -9 },
  dot: { height: 6, borderRadius: 6, marginHorizontal: 5, backgroundColor: '#fff', opacity: 1 },
});
