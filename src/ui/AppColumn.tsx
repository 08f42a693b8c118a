import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { COLORS, FRAME_SCROLLS, WINDOW } from '../theme';
import { useColumn } from './useColumn';

/**
 * The app laid out as a phone-width column, centred on the dark ground of a wider window. In a
 * window shorter than the frame the sizes were made for, the column keeps the frame's height and
 * scrolls up and down.
 */
export function AppColumn({ children }: { children: ReactNode }) {
  const { width } = useColumn();
  return (
    <View style={styles.window}>
      {FRAME_SCROLLS ? (
        <ScrollView style={{ width }} contentContainerStyle={styles.tall} showsVerticalScrollIndicator={false}>
          {children}
        </ScrollView>
      ) : (
        <View style={[styles.column, { width }]}>{children}</View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, backgroundColor: COLORS.bgDark, alignItems: 'center' },
  column: { flex: 1 },
  tall: { flexGrow: 1, minHeight: WINDOW.height },
});
