import { StyleSheet } from 'react-native';

import { COLORS, FIXED, FSize, PXheight, PXwidth } from '../../theme';

// What the bands of an exchange share: a record's question and answer, the thinking row and the
// way to ask again under the newest answer.

export const BADGE = PXwidth[30] + 4;

/** Where an answer's text begins: past the badge and its gap. */
export const ANSWER_INDENT = PXwidth[10] + BADGE + PXwidth[10];

export const exchange = StyleSheet.create({
  answerBand: { backgroundColor: FIXED.chatPanel, paddingTop: PXheight[10], paddingHorizontal: PXwidth[10] },
  questionBand: { backgroundColor: COLORS.bgDark, paddingVertical: PXheight[10], paddingHorizontal: PXwidth[10] },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  badge: {
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: PXwidth[10],
  },
  badgeAi: { backgroundColor: COLORS.green },
  badgeUser: { backgroundColor: COLORS.fiolet },
  badgeText: { color: COLORS.dark, fontSize: FSize.small, fontWeight: '700' },
});
