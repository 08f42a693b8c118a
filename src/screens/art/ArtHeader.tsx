import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { TokenFigure } from '../../core/figure';
import { IconHistory } from '../../icons';
import { FIXED } from '../../theme';
import { LinearGradientContainer, TitleHeaderChat } from '../../ui';

type Props = {
  historyShown: boolean;
  openHistory: () => void;
  closeHistory: () => void;
  balance: TokenFigure;
  limit: TokenFigure;
};

/** The art screen's header band: history (or back) at the left, the title with the balance. */
export function ArtHeader({ historyShown, openHistory, closeHistory, balance, limit }: Props) {
  const insets = useSafeAreaInsets();
  return (
    <LinearGradientContainer style={{ paddingTop: insets.top }}>
      <View style={styles.row}>
        {historyShown ? (
          <Pressable accessibilityRole="button" accessibilityLabel="Назад" onPress={closeHistory} style={styles.side}>
            <Ionicons name="chevron-back" size={20} color={FIXED.secondaryText} />
          </Pressable>
        ) : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="История генерации"
            onPress={openHistory}
            style={styles.side}
          >
            <IconHistory width={20} />
          </Pressable>
        )}
        <View style={styles.middle}>
          <TitleHeaderChat title="Ulmora Art" balance={balance} limit={limit} />
        </View>
        <View style={styles.side} />
      </View>
    </LinearGradientContainer>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 10 },
  middle: { flex: 1, minWidth: 0, alignItems: 'center' },
  side: { width: 50, alignItems: 'center', justifyContent: 'center', paddingVertical: 8 },
});
