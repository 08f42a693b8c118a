import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { COLORS, FSize } from '../theme';
import { useAppFrame } from './useAppFrame';

/**
 * The busy overlay: covers its container and takes every touch while shown. The screen under it
 * is dimmed; the spinner and its word are not, so that they read at once.
 */
export function Loading({ animating }: { animating: boolean }) {
  const { height } = useAppFrame();
  return (
    <View style={styles.layer} accessibilityLabel="Загрузка" accessibilityRole="progressbar">
      <View style={styles.veil} />
      {/* The layer is the one progress indicator that a screen reader names. */}
      <View style={[styles.badge, { marginBottom: Math.min(150, height * 0.18) }]} aria-hidden>
        <ActivityIndicator animating={animating} size="large" color={COLORS.green} testID="loading-spinner" />
        <Text style={styles.word}>Загрузка…</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    width: '100%',
    height: '100%',
    zIndex: 1000,
    elevation: 1000,
    alignItems: 'center',
    justifyContent: 'center',
  },
  veil: { ...StyleSheet.absoluteFill, backgroundColor: COLORS.dark, opacity: 0.5 },
  badge: {
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 22,
    paddingVertical: 16,
    borderRadius: 16,
    backgroundColor: COLORS.bgDark,
  },
  word: { color: '#fff', fontSize: FSize.normal, fontWeight: '600' },
});
