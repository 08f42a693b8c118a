import { StyleSheet, View } from 'react-native';

import { AskAgain } from './AskAgain';
import { ThinkingRow } from './ThinkingRow';

type Props = {
  /** An answer is being made: its place shows that. */
  thinking: boolean;
  /** "Спросить снова" under the newest answer. */
  askAgain: (() => void) | null;
  /** Free room under it all, so that the footer hides nothing. */
  band: number;
};

/**
 * What follows the newest record: the thinking row while an answer is due, else the way to ask
 * the newest question again, then the free room over the footer. It is the list's own end, so
 * showing or hiding either draws no record's row again.
 */
export function NewestEnd({ thinking, askAgain, band }: Props) {
  return (
    <View>
      {thinking ? <ThinkingRow /> : askAgain !== null ? <AskAgain onPress={askAgain} /> : null}
      <View style={[styles.band, { height: band }]} testID="newest-band" />
    </View>
  );
}

const styles = StyleSheet.create({
  band: { flexShrink: 0 },
});
