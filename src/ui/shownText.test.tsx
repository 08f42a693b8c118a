import { render, screen } from '@testing-library/react-native';

import type { TokenFigure } from '../service/types';
import { conversionNumber } from './conversionNumber';
import { shownText } from './shownText';
import { TitleHeaderChat } from './TitleHeaderChat';

// Figures and names come from the service's replies: a record where a text or a number
// belongs is shown as nothing, never turned into text by force.

const hostile = () => JSON.parse('{"toString":1}') as unknown;

describe('shownText', () => {
  it.each([
    ['Анна', 'Анна'],
    ['', ''],
    [10000, '10000'],
    [1.5, '1.5'],
    [true, 'true'],
    [null, ''],
    [undefined, ''],
    [{}, ''],
    [['Анна'], ''],
    [{ ru: 'Анна' }, ''],
  ])('%p → %p', (value, expected) => {
    expect(shownText(value)).toBe(expected);
  });

  it('shows a parsed record with its own "toString" as nothing instead of throwing', () => {
    expect(shownText(hostile())).toBe('');
    expect(conversionNumber(hostile())).toBe('');
  });
});

describe('TitleHeaderChat with odd figures', () => {
  it.each([
    ['records', {}, { n: 1 }],
    ['records with their own "toString"', hostile(), hostile()],
  ])('draws %s as empty figures', async (_name, balance, limit) => {
    await render(<TitleHeaderChat title="Ulmora Art" balance={balance as TokenFigure} limit={limit as TokenFigure} />);
    expect(screen.getByLabelText('Баланс , лимит ')).toBeTruthy();
  });
});
