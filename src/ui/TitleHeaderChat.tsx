import { StyleSheet, Text, View } from 'react-native';

import type { TokenFigure } from '../app/AuthContext';
import { IconWallet, IconWalletEmpty } from '../icons';
import { COLORS, FIXED, FSize } from '../theme';
import { conversionNumber } from './conversionNumber';
import { shownText } from './shownText';

type Props = { title: string; balance: TokenFigure; limit: TokenFigure };

/** An empty balance (not loaded yet) counts as zero. */
export function isBalanceEmpty(balance: TokenFigure): boolean {
  if (balance !== null && typeof balance === 'object') return false;
  const value = Number(balance ?? 0);
  return Number.isNaN(value) ? false : value <= 0;
}

/** A header title over the token balance and the daily limit. */
export function TitleHeaderChat({ title, balance, limit }: Props) {
  const empty = isBalanceEmpty(balance);
  const Wallet = empty ? IconWalletEmpty : IconWallet;
  return (
    <View>
      <Text style={styles.title}>{title}</Text>
      <View style={styles.row} accessibilityLabel={`Баланс ${conversionNumber(balance)}, лимит ${shownText(limit)}`}>
        <Wallet width={16} height={16} style={styles.wallet} />
        <Text style={[styles.figure, { color: empty ? COLORS.warning : COLORS.green }]}>
          {`${conversionNumber(balance)} `}
        </Text>
        <Text style={styles.limitLabel}>limit:</Text>
        <Text style={styles.limit}>{shownText(limit)}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  title: {
    color: FIXED.secondaryText,
    fontWeight: '700',
    fontSize: FSize.normal,
    lineHeight: 16,
    marginBottom: 7,
    textAlign: 'center',
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginBottom: 5 },
  wallet: { marginLeft: 15, marginRight: 10, top: -1 },
  figure: { fontWeight: '700', fontSize: FSize.normal, lineHeight: 16 },
  limitLabel: { color: COLORS.green, fontWeight: '700', fontSize: FSize.normal, marginLeft: 25, marginRight: 10 },
  limit: { color: COLORS.green, fontWeight: '700', fontSize: FSize.normal },
});
