import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

type Props = { label: string; onPress: () => void; children: ReactNode };

/** One of the small glyph controls of a chat record (read aloud, copy, share, copy code). */
export function RecordControl({ label, onPress, children }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={8}
      style={styles.control}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  control: { width: 28, height: 28, alignItems: 'center', justifyContent: 'center' },
});
