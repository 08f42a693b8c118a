import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { TokenFigure } from '../../core/figure';
import { IconHistory } from '../../icons';
import { FIXED } from '../../theme';
import { ContentColumn, LinearGradientContainer, TitleHeaderChat } from '../../ui';

type Props = {
  historyShown: boolean;
  openHistory: () => void;
  closeHistory: () => void;
  balance: TokenFigure;
  limit: TokenFigure;
};

/**
 * The art screen's header band on the brand gradient: history (or back) at the left, the title
 * with the balance in the middle. The gradient runs from a light mint that no light text can
 * be read on, so the title and the button stand on plates of the dark ground, the gradient
 * showing around them.
 */
export function ArtHeader({ historyShown, openHistory, closeHistory, balance, limit }: Props) {
  const insets = useSafeAreaInsets();
  return (
    <LinearGradientContainer style={{ paddingTop: insets.top }}>
      <ContentColumn kind="medium" style={styles.row}>
        {historyShown ? (
          <Pressable accessibilityRole="button" accessibilityLabel="Назад" onPress={closeHistory} style={styles.side}>
            <View style={styles.disc}>
              <Ionicons name="chevron-back" size={20} color={FIXED.secondaryText} />
            </View>
          </Pressable>
        ) : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="История генерации"
            onPress={openHistory}
            style={styles.side}
          >
            <View style={styles.disc}>
              <IconHistory width={20} />
            </View>
          </Pressable>
        )}
        <View style={styles.middle}>
          <View style={styles.plate}>
            <TitleHeaderChat title="Ulmora Art" balance={balance} limit={limit} />
          </View>
        </View>
        <View style={styles.side} />
      </ContentColumn>
    </LinearGradientContainer>
  );
}

/** The dark ground, a little see-through: the strip's colours still show at its edge. */
const PLATE = 'rgba(25, 27, 35, 0.88)';
const DISC = 36;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 8 },
  middle: { flex: 1, minWidth: 0, alignItems: 'center' },
  plate: {
    maxWidth: '100%',
    backgroundColor: PLATE,
    borderRadius: 14,
    paddingTop: 7,
    paddingBottom: 2,
    paddingRight: 14,
  },
  side: { width: 50, alignItems: 'center', justifyContent: 'center', paddingVertical: 4 },
  disc: {
    width: DISC,
    height: DISC,
    borderRadius: DISC / 2,
    backgroundColor: PLATE,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
