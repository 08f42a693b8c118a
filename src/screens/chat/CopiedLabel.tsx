import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { COLORS, FSize } from '../../theme';

/** The short-lived word that a copy landed on the clipboard. */
export function CopiedLabel({ style }: { style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.bubble, style]}>
      <Text style={styles.text}>Скопировано</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bubble: { backgroundColor: COLORS.green, borderRadius: 8, paddingHorizontal: 8, paddingVertical: 3 },
  text: { color: COLORS.dark, fontSize: FSize.small },
});
