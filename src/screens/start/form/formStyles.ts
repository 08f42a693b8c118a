import { StyleSheet } from 'react-native';

import { COLORS, FIXED, FSize, PXheight, PXwidth } from '../../../theme';

/** Looks shared by the white form pages. */
export const formStyles = StyleSheet.create({
  body: { paddingHorizontal: PXwidth[20], paddingTop: PXheight[30], paddingBottom: PXheight[30] },
  label: { color: COLORS.dark, fontWeight: '500', fontSize: FSize.normal, marginBottom: 8 },
  input: {
    borderWidth: 1,
    borderColor: FIXED.fieldBorder,
    borderRadius: 10,
    paddingHorizontal: 15,
    paddingVertical: PXheight[10],
    color: COLORS.dark,
    fontSize: FSize.normal,
    marginBottom: PXheight[20],
  },
  // The grey look and the green one equally high, so that the button does not jump as the form
  // becomes complete.
  button: { marginTop: PXheight[10], paddingVertical: PXheight[10] },
});
