import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { COLORS } from '../theme';
import { useAppFrame } from './useAppFrame';

/**
 * The app over the whole window, on the dark ground. In a window made narrower than the frame
 * the sizes were computed for, it is laid out at the frame's width and drawn smaller to fit.
 */
export function AppFrame({ children }: { children: ReactNode }) {
  const { width, height, scale } = useAppFrame();
  // Scaled from its top left corner, so that it fills the window drawn smaller.
  const shrunk: ViewStyle | null =
    scale < 1 ? { width, height, transform: [{ scale }], transformOrigin: 'top left' } : null;
  return (
    <View style={styles.window}>
      <View style={shrunk ?? styles.fill}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, backgroundColor: COLORS.bgDark, overflow: 'hidden' },
  fill: { flex: 1 },
});
