import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { linkOpenerFake } from '../../jest/platform/fakes';
import { COLORS } from '../theme';
import { ButtonCustom } from './ButtonCustom';
import { Loading } from './Loading';
import { OpenURLButton } from './OpenURLButton';
import { TitleHeaderChat } from './TitleHeaderChat';
import { platformSwitch } from '../../jest/platformOS';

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

describe('OpenURLButton', () => {
  const runOn = platformSwitch();

  it('is a real link in the browser, opened by the link opener without the page following it', async () => {
    runOn('web');
    await render(<OpenURLButton url="https://example.test/terms/">Условия использования</OpenURLButton>);
    const link = screen.getByRole('link', { name: 'Условия использования' });
    expect(link.props.href).toBe('https://example.test/terms/');
    const preventDefault = jest.fn();
    await fireEvent.press(link, { preventDefault });
    expect(preventDefault).toHaveBeenCalled();
    expect(linkOpenerFake.openLink).toHaveBeenCalledWith('https://example.test/terms/');
  });

  it('has no address of its own on the phones, and still opens its page', async () => {
    await render(<OpenURLButton url="https://example.test/">Перейти на сайт Ulmora</OpenURLButton>);
    const link = screen.getByRole('link', { name: 'Перейти на сайт Ulmora' });
    expect(link.props.href).toBeUndefined();
    await fireEvent.press(link);
    expect(linkOpenerFake.openLink).toHaveBeenCalledWith('https://example.test/');
  });
});

describe('Loading', () => {
  it('dims the screen under it, not its spinner and word, which read at full strength', async () => {
    await render(<Loading animating />);
    const layer = screen.getByLabelText('Загрузка');
    const word = screen.getByText('Загрузка…', { includeHiddenElements: true });
    const spinner = screen.getByTestId('loading-spinner', { includeHiddenElements: true });
    for (const part of [word, spinner]) {
      for (let node: typeof word | null = part; node && node !== layer.parent; node = node.parent) {
        const { opacity } = StyleSheet.flatten(node.props.style ?? {}) as { opacity?: number };
        expect(opacity ?? 1).toBe(1);
      }
    }
  });
});
