import { StyleSheet, View, type ViewStyle } from 'react-native';

import { COLORS } from '../../theme';

// The browser runs the pulse as a style animation of its own: nothing of the page's script runs
// for it while an answer is on its way.

/** Three dots lit one after another; still where the system asks for less motion. */
export function ThinkingDots() {
  const still =
    typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches;
  return (
    <View style={styles.dots} aria-hidden>
      {DELAYS.map((delay) => (
        <View key={delay} style={[styles.dot, still ? styles.still : [styles.pulse, DELAY_STYLES[delay]]]} />
      ))}
    </View>
  );
}

const DOT = 8;
const DELAYS = [0, 200, 400] as const;

// react-native-web's own keyframe styles; the phones' style type does not name them.
const pulse = {
  animationKeyframes: [
    { '0%': { opacity: 0.3 }, '25%': { opacity: 1 }, '50%': { opacity: 0.3 }, '100%': { opacity: 0.3 } },
  ],
  animationDuration: '1200ms',
  animationTimingFunction: 'ease-in-out',
  animationIterationCount: 'infinite',
  opacity: 0.3,
} as unknown as ViewStyle;

const DELAY_STYLES = StyleSheet.create({
  0: { animationDelay: '0ms' } as unknown as ViewStyle,
  200: { animationDelay: '200ms' } as unknown as ViewStyle,
  400: { animationDelay: '400ms' } as unknown as ViewStyle,
});

const styles = StyleSheet.create({
  dots: { flexDirection: 'row', gap: DOT * 0.75, paddingVertical: DOT },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2, backgroundColor: COLORS.green },
  pulse,
  still: { opacity: 0.7 },
});
