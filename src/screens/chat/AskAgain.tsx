import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { COLORS, FIXED, FSize, PXheight, PXwidth } from '../../theme';
import { exchange } from './PairMessage';

type Props = { onPress: () => void };

/** "Спросить снова" under the newest answer, on the answer's own band. */
export function AskAgain({ onPress }: Props) {
  return (
    <View style={[exchange.row, styles.band]}>
      {/* Under the answer's text: as far in as its badge. */}
      <View style={[exchange.badge, styles.indent]} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Спросить снова"
        onPress={onPress}
        hitSlop={6}
        style={({ pressed }) => [styles.pill, pressed && styles.pressed]}
      >
        <Ionicons name="refresh" size={16} color={COLORS.green} />
        <Text style={styles.label}>Спросить снова</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    // Over the seam that the list may leave between the answer's row and its own end.
    marginTop: -1,
    // The same unit back, so that the answer's row never covers the pill's top edge.
    paddingTop: 2,
    backgroundColor: FIXED.chatPanel,
    paddingHorizontal: PXwidth[10],
    paddingBottom: PXheight[10],
  },
  indent: { height: 0 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 32,
    paddingHorizontal: 12,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: COLORS.green,
  },
  pressed: { opacity: 0.6 },
  label: { color: FIXED.white, fontSize: FSize.small, fontWeight: '600' },
});
