import { StyleSheet, Text, View } from 'react-native';

import { PXheight } from '../../theme';
import { exchange } from './PairMessage';
import { ThinkingDots } from './ThinkingDots';

/** The answer's place while it is being made: its band and badge, with dots that pulse. */
export function ThinkingRow() {
  return (
    <View
      style={[exchange.answerBand, exchange.row, styles.row]}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Генерируется ответ"
      testID="thinking-row"
    >
      <View style={[exchange.badge, exchange.badgeAi]}>
        <Text style={exchange.badgeText}>ai:</Text>
      </View>
      <ThinkingDots />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { alignItems: 'center', paddingBottom: PXheight[10] },
});
