import { StyleSheet, Text, View } from 'react-native';

import type { TokenFigure } from '../service/types';
import { IconWallet, IconWalletEmpty } from '../icons';
import { COLORS, FIXED, FSize } from '../theme';
import { conversionNumber } from './conversionNumber';
import { keepSpaces } from './keepSpaces';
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
    <View style={styles.box}>
      <Text style={styles.title} numberOfLines={1}>
        {title}
      </Text>
      {/* The balance and the limit side by side, the limit on a line of its own where they do
          not fit one (a large text size). */}
      <View style={styles.row} accessibilityLabel={`Баланс ${conversionNumber(balance)}, лимит ${shownText(limit)}`}>
        <View style={styles.group}>
          <Wallet width={16} height={16} style={styles.wallet} />
          {/* One line each, cut with an ellipsis: a figure of any length never widens the header. */}
          <Text style={[styles.figure, keepSpaces, { color: empty ? COLORS.warning : COLORS.green }]} numberOfLines={1}>
            {`${conversionNumber(balance)} `}
          </Text>
        </View>
        <View style={styles.group}>
          <Text style={styles.limitLabel}>limit:</Text>
          <Text style={styles.limit} numberOfLines={1}>
            {shownText(limit)}
          </Text>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexShrink: 1, minWidth: 0, maxWidth: '100%' },
  title: {
    color: FIXED.secondaryText,
    fontWeight: '700',
    fontSize: FSize.normal,
    lineHeight: 16,
    marginBottom: 7,
    textAlign: 'center',
  },
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
    columnGap: 25,
    marginBottom: 5,
    minWidth: 0,
  },
  group: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, minWidth: 0 },
  wallet: { marginLeft: 15, marginRight: 10, top: -1, flexShrink: 0 },
  figure: { fontWeight: '700', fontSize: FSize.normal, lineHeight: 16, flexShrink: 1, minWidth: 0 },
  limitLabel: { color: COLORS.green, fontWeight: '700', fontSize: FSize.normal, marginRight: 10, flexShrink: 0 },
  limit: { color: COLORS.green, fontWeight: '700', fontSize: FSize.normal, flexShrink: 1, minWidth: 0 },
});
