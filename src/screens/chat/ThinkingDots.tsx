/*
 * Drives every dot from one looping phase that runs from 0 to 1, each dot reading it through its
 * own shifted window. The loop starts without waiting for the reduced-motion setting; if that
 * comes back true, a fixed opacity replaces the animated one.
 */
import { useEffect, useState } from 'react';
import { AccessibilityInfo, Animated, Easing, StyleSheet, View } from 'react-native';

import { COLORS } from '../../theme';

const DOTS = [0, 1, 2];
const CYCLE_MS = 1200;

/** Three dots lit one after another on the UI thread; still where the system asks for less motion. */
export function ThinkingDots() {
  const [phase] = useState(() => new Animated.Value(0));
  const [still, setStill] = useState(false);
  useEffect(() => {
    // The setting may arrive after unmount; this flag then keeps it from setting state.
    let shown = true;
    AccessibilityInfo.isReduceMotionEnabled().then(
      (reduce) => {
        if (shown && reduce) setStill(true);
      },
      () => undefined,
    );
    const loop = Animated.loop(
      Animated.timing(phase, { toValue: 1, duration: CYCLE_MS, easing: Easing.linear, useNativeDriver: true }),
    );
    loop.start();
    return () => {
      shown = false;
      loop.stop();
    };
  }, [phase]);
  return (
    <View style={styles.dots} aria-hidden importantForAccessibility="no-hide-descendants">
      {DOTS.map((i) => {
        // For i = 1 the dot starts to brighten at 0.3, peaks at 0.5 (600 ms) and is dim by 0.7.
        // The last one ends at 0.9, so the input range keeps rising to 1.
        const from = 0.1 + i * 0.2;
        const opacity = still
          ? 0.7
          : phase.interpolate({
              inputRange: [0, from, from + 0.2, from + 0.4, 1],
              outputRange: [0.3, 0.3, 1, 0.3, 0.3],
            });
        return <Animated.View key={i} style={[styles.dot, { opacity }]} />;
      })}
    </View>
  );
}

const DOT = 8;

const styles = StyleSheet.create({
  dots: { flexDirection: 'row', gap: DOT * 0.75, paddingVertical: DOT },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2, backgroundColor: COLORS.green },
});
