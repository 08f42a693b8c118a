/*
 * Checks that frames and account records each give a balance and a limit, and that unusable
 * figures are left out.
 */
import { accountFigures, frameFigures } from './figures';

describe('the figures a reply brings', () => {
  it.each([
    ['both figures', { tokens: 50000, day_limit: '20000' }, { balance: 50000, limit: '20000' }],
    ['none', {}, {}],
    ['a figure that is not one', { tokens: 'abc', day_limit: 12 }, { limit: 12 }],
    ['none for a figure', { tokens: null, day_limit: 1e999 }, {}],
  ])('a frame with %s', (_, frame, expected) => {
    expect(frameFigures(frame)).toEqual(expected);
  });

  // Both readers share tokens but not the limit: the account takes limit 3 and ignores day_limit
  // 9, while a frame with only limit gets none.
  it('reads an account record by its own field names', () => {
    expect(accountFigures({ tokens: '7', limit: 3, day_limit: 9 })).toEqual({ balance: '7', limit: 3 });
    expect(frameFigures({ tokens: '7', limit: 3 })).toEqual({ balance: '7' });
  });
});
