export const COLORS = {
  bgDark: '#191B23',
  green: '#01FFC2',
  fiolet: '#7C4DD6',
  dark: '#080C18',
  grey: '#909090',
  greyDark: '#222222',
  warning: '#ff5454',
} as const;

/** Colours the screens write by value, named by their role. */
export const FIXED = {
  secondaryText: '#B4BAD0',
  placeholder: '#91949F',
  chatPanel: '#222532',
  fieldBorder: '#B3B3B3',
  whitePageGlyph: '#A2A2A2',
  backdrop: '#00000059',
  separator: '#dbdbdb',
  brandViolet: '#6738B1',
  switchViolet: '#8001FF',
  white: '#fff',
  black: '#000',
} as const;
