import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { COLORS } from '../theme';
import { ButtonCustom } from './ButtonCustom';
import { TitleHeaderChat } from './TitleHeaderChat';

describe('TitleHeaderChat', () => {
  it.each([
    { balance: 0, figure: '0 ', color: COLORS.warning, wallet: 'IconWalletEmpty' },
    { balance: -5, figure: '-5 ', color: COLORS.warning, wallet: 'IconWalletEmpty' },
    { balance: 1, figure: '1 ', color: COLORS.green, wallet: 'IconWallet' },
    { balance: 1234567, figure: '1 234 567 ', color: COLORS.green, wallet: 'IconWallet' },
    { balance: '', figure: ' ', color: COLORS.warning, wallet: 'IconWalletEmpty' },
    { balance: null, figure: ' ', color: COLORS.warning, wallet: 'IconWalletEmpty' },
  ])('balance $balance', async ({ balance, figure, color }) => {
    await render(<TitleHeaderChat title="Ulmora Art" balance={balance} limit={10000} />);
    const text = screen.getByText(figure, { normalizer: (s) => s });
    expect(StyleSheet.flatten(text.props.style).color).toBe(color);
    // The limit is never grouped.
    expect(screen.getByText('10000')).toBeTruthy();
  });
});

describe('ButtonCustom', () => {
  it('calls onPress, and ignores presses while disabled', async () => {
    const onPress = jest.fn();
    const { rerender } = await render(<ButtonCustom title="Генерировать" onPress={onPress} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Генерировать' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    await rerender(<ButtonCustom title="Генерировать" onPress={onPress} disabled />);
    await fireEvent.press(screen.getByRole('button', { name: 'Генерировать' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
