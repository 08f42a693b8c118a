import { styleCardWidth } from './ArtForm';

// The style cards of the art form: three to a row on a phone, as the design draws them, more in
// a wider form, and wider cards (two to a row on a phone) past 1.5 times the standard text size.

jest.mock('react-native/Libraries/Utilities/Dimensions', () => {
  const dimensions = jest.requireActual('react-native/Libraries/Utilities/Dimensions').default;
  const phone = { width: 390, height: 844, scale: 3, fontScale: 1 };
  dimensions.set({ window: phone, screen: phone });
  return { __esModule: true, default: dimensions };
});

// The form's width on this phone (390 less its margins), and in a tablet's medium column.
const PHONE_FORM = 352;
const TABLET_FORM = 602;

it.each([
  { name: 'a phone: 31 % each, three to a row', width: PHONE_FORM, growth: 1, card: undefined },
  { name: 'a phone at a large text size: two to a row', width: PHONE_FORM, growth: 1.5, card: 172 },
  { name: 'a tablet: five of about a phone card’s width', width: TABLET_FORM, growth: 1, card: 114 },
  { name: 'a tablet at a large text size: three wider ones', width: TABLET_FORM, growth: 1.5, card: 195 },
])('$name', ({ width, growth, card }) => {
  expect(styleCardWidth(width, growth)).toBe(card);
});
