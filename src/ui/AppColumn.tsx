import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View, type ViewStyle } from 'react-native';

import { COLORS, FRAME_SCROLLS, WINDOW } from '../theme';
import { useColumn } from './useColumn';

/**
 * The app laid out as a phone-width column, centred on the dark ground of a wider window. In a
 * window shorter than the frame the sizes were made for, the column keeps the frame's height and
 * scrolls up and down; in one narrower than the column, it is drawn smaller to fit.
 */
export function AppColumn({ children }: { children: ReactNode }) {
  const window = useWindowDimensions();
  const { width, scale } = useColumn();
  // Scaled from its top edge, so that it fills the window's height drawn smaller.
  const shrunk: ViewStyle | null =
    scale < 1 ? { height: window.height / scale, transform: [{ scale }], transformOrigin: 'top' } : null;
  return (
    <View style={styles.window}>
      <View style={[shrunk ?? styles.column, { width }]}>
        {FRAME_SCROLLS ? (
          <ScrollView style={styles.column} contentContainerStyle={styles.tall} showsVerticalScrollIndicator={false}>
            {children}
          </ScrollView>
        ) : (
          children
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, backgroundColor: COLORS.bgDark, alignItems: 'center', overflow: 'hidden' },
  column: { flex: 1 },
  tall: { flexGrow: 1, minHeight: WINDOW.height },
});
