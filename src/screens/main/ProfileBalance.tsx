import { Pressable, StyleSheet, Text } from 'react-native';

import { useBalance, useLimit } from '../../session/hooks';
import { IconRefresh } from '../../icons';
import { COLORS, FONT_SCALE, FSize, PXheight, TEXT_CAP } from '../../theme';
import { conversionNumber, keepSpaces, shownText } from '../../ui';
import { ProfileField } from './ProfileField';

type Props = { refreshBalance: () => void };

/**
 * The profile's "Баланс" pill. The only part of the profile that reads the figures, so that
 * new figures (every chat answer brings them) redraw this pill and not the whole profile.
 */
export function ProfileBalance({ refreshBalance }: Props) {
  const balance = useBalance();
  const limit = useLimit();

  return (
    <ProfileField label="Баланс">
      {/* One line each, cut with an ellipsis, clear of the refresh control: a larger text size
          grows them only as far as a figure of everyday length still fits. */}
      <Text style={[styles.figure, keepSpaces]} numberOfLines={1} maxFontSizeMultiplier={TEXT_CAP.balance}>
        {'Токены:    ' + conversionNumber(balance)}
      </Text>
      {/* The limit as it comes, never grouped. */}
      <Text style={[styles.figure, keepSpaces]} numberOfLines={1} maxFontSizeMultiplier={TEXT_CAP.balance}>
        {'Дневной лимит:    ' + shownText(limit)}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Обновить баланс"
        hitSlop={10}
        onPress={refreshBalance}
        style={({ pressed }) => [styles.refresh, pressed && styles.pressed]}
      >
        <IconRefresh />
      </Pressable>
    </ProfileField>
  );
}

const CLEAR_OF_REFRESH = PXheight[20] + 20;

const styles = StyleSheet.create({
  // Centred in the pill, clear of the refresh control at both sides; at a larger text size clear
  // of it at its own side only, for the room a figure of everyday length needs.
  figure: {
    color: COLORS.green,
    fontSize: FSize.normal,
    textAlign: 'center',
    lineHeight: 22,
    paddingLeft: FONT_SCALE > 1 ? 0 : CLEAR_OF_REFRESH,
    paddingRight: CLEAR_OF_REFRESH,
  },
  refresh: { position: 'absolute', right: PXheight[20], top: '38%' },
  pressed: { opacity: 0.6 },
});
