import { useEffect } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useAuth } from '../../app/AuthContext';
import { writeBalanceAndLimit } from '../../app/sessionStore';
import { IconRefresh } from '../../icons';
import { COLORS, FSize, PXheight } from '../../theme';
import { conversionNumber, shownText } from '../../ui';
import { ProfileField } from './ProfileField';

type Props = { refreshBalance: () => void };

/**
 * The profile's "Баланс" pill. The only part of the profile that reads the figures, so that
 * new figures (every chat answer brings them) redraw this pill and not the whole profile.
 */
export function ProfileBalance({ refreshBalance }: Props) {
  const { balance, limit } = useAuth();

  // getBalance: stored on the first showing and whenever either figure changes.
  useEffect(() => {
    void writeBalanceAndLimit(balance, limit);
  }, [balance, limit]);

  return (
    <ProfileField label="Баланс">
      <Text style={styles.figure}>{'Токены:    ' + conversionNumber(balance)}</Text>
      {/* The limit as it comes, never grouped. */}
      <Text style={styles.figure}>{'Дневной лимит:    ' + shownText(limit)}</Text>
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

const styles = StyleSheet.create({
  figure: { color: COLORS.green, fontSize: FSize.normal, textAlign: 'center', lineHeight: 22 },
  refresh: { position: 'absolute', right: PXheight[20], top: '38%' },
  pressed: { opacity: 0.6 },
});
