import { StyleSheet } from 'react-native';

import { COLORS } from './colors';
import { FSize, PXheight } from './scale';

export const BTN = StyleSheet.create({
  btnGreen: {
    backgroundColor: COLORS.green,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 10,
    paddingHorizontal: 5,
    borderRadius: 40,
    shadowColor: '#01ffc2',
    shadowOffset: { width: 0, height: 7 },
    shadowOpacity: 0.3,
    shadowRadius: 12,
    elevation: 6,
  },
  btnOutline: {
    borderWidth: 1,
    borderColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
    padding: PXheight[10],
    borderRadius: 40,
  },
  btnDark: {
    backgroundColor: COLORS.greyDark,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 7,
    borderRadius: 40,
  },
  btnGrey: {
    backgroundColor: COLORS.grey,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    padding: PXheight[10],
    borderRadius: 40,
  },
  textBtnLight: {
    color: COLORS.dark,
    fontWeight: '700',
    fontSize: FSize.normal,
    lineHeight: 22,
  },
  textBtnDark: {
    color: '#fff',
    fontWeight: '700',
    fontSize: FSize.normal,
    lineHeight: 22,
  },
});
