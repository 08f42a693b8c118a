import { Animated, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { dotInterpolation } from './dotWidth';

type Props = {
  /** The strip's horizontal content offset. */
  scrollX: Animated.Value;
  count: number;
  windowWidth: number;
  style?: StyleProp<ViewStyle>;
};

/**
 * The page indicator: one white dot per slide whose width follows the offset, so it moves with
 * the finger. It takes no touches; swipes over it reach the strip.
 */
export function ExpandingDots({ scrollX, count, windowWidth, style }: Props) {
  return (
    <View
      pointerEvents="none"
      style={[styles.row, style]}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {Array.from({ length: count }, (_, index) => (
        <Animated.View
          key={index}
          testID={`tour-dot-${index}`}
          style={[styles.dot, { width: scrollX.interpolate(dotInterpolation(index, windowWidth)) }]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  dot: { height: 6, borderRadius: 6, marginHorizontal: 5, backgroundColor: '#fff', opacity: 1 },
});
