import { Platform, StyleSheet } from 'react-native';

import { COLORS, FIXED, FSize, PXheight, PXwidth, WRAP_ANYWHERE } from '../../../theme';

export const MONOSPACE = Platform.select({ ios: 'Menlo', android: 'monospace', default: 'monospace' });

/** The answer band's text and what Markdown changes in it: weights, faces and bands, not sizes. */
export const mdStyles = StyleSheet.create({
  text: {
    ...WRAP_ANYWHERE,
    color: FIXED.white,
    fontSize: FSize.normal,
    lineHeight: FSize.normal * 1.45,
  },
  heading: { fontWeight: '700' },
  strong: { fontWeight: '700' },
  em: { fontStyle: 'italic' },
  del: { textDecorationLine: 'line-through' },
  link: { color: COLORS.green, textDecorationLine: 'underline' },
  inlineCode: {
    fontFamily: MONOSPACE,
    fontSize: FSize.small,
    backgroundColor: COLORS.bgDark,
    color: FIXED.white,
  },
  gap: { marginTop: PXheight[5] },
  item: { flexDirection: 'row', alignItems: 'flex-start' },
  marker: {
    color: FIXED.secondaryText,
    fontSize: FSize.normal,
    lineHeight: FSize.normal * 1.45,
    minWidth: PXwidth[20],
    marginRight: 4,
    textAlign: 'right',
  },
  itemBody: { flex: 1, minWidth: 0 },
  quote: { borderLeftWidth: 3, borderLeftColor: FIXED.secondaryText, paddingLeft: PXwidth[10] },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: FIXED.secondaryText },
});
