import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { COLORS } from '../theme';

/** The busy overlay: covers its container and takes every touch while shown. */
export function Loading({ animating }: { animating: boolean }) {
  return (
    <View style={styles.layer} accessibilityLabel="Загрузка" accessibilityRole="progressbar">
      {/* The layer is the one progress indicator that a screen reader names. */}
      <ActivityIndicator animating={animating} size="large" color={COLORS.green} style={styles.spinner} aria-hidden />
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
    backgroundColor: COLORS.dark,
    opacity: 0.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  spinner: { marginBottom: 150 },
});
