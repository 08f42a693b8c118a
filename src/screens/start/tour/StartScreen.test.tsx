import { Animated, StyleSheet } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';

import { press, renderApp, settle } from '../../../../jest/appHarness';
import { linkOpenerFake } from '../../../../jest/platform/fakes';
import { URL } from '../../../service/URL';
import { dotInterpolation, dotWidth } from './dotWidth';

const W = 400;

describe('dot widths', () => {
  it.each([
    // At rest on each slide.
    { offset: 0, widths: [40, 6, 6] },
    { offset: W, widths: [6, 40, 6] },
    { offset: 2 * W, widths: [6, 6, 40] },
    // Halfway between slides 1 and 2, and a quarter of the way from 2 to 3.
    { offset: W / 2, widths: [23, 23, 6] },
    { offset: 1.25 * W, widths: [6, 31.5, 14.5] },
    // Pulled past either end.
    { offset: -W / 2, widths: [23, 6, 6] },
    { offset: 3 * W, widths: [6, 6, 6] },
  ])('offset $offset', ({ offset, widths }) => {
    expect([0, 1, 2].map((i) => dotWidth(i, offset, W))).toEqual(widths);
    // The animated interpolation that draws the dots gives the same widths.
    const value = new Animated.Value(offset);
    const drawn = [0, 1, 2].map((i) =>
      (value.interpolate(dotInterpolation(i, W)) as unknown as { __getValue(): number }).__getValue(),
    );
    drawn.forEach((width, i) => expect(width).toBeCloseTo(widths[i]));
  });
});

describe('start page', () => {
  it('shows the summary, the two ways in and the web-site link', async () => {
    await renderApp();
    for (const text of [
      'Сервис для создания контента с помощью ИИ',
      'Сервис копирайтинга - генерация текста для 30+ моделей использования',
      'Сервис Ulmora Art - генерация изображений с помощью ИИ',
      'Сервис Чат GPT - самая мощьная ИИ + PRO версия чата Ulmora',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    await press('link', 'Перейти на сайт Ulmora');
    expect(linkOpenerFake.openLink).toHaveBeenCalledWith(URL.ulmoraWebsite);
    await press('button', 'Войти');
    expect(screen.getByText('Войти в аккаунт')).toBeTruthy();
  });
});

describe('feature tour', () => {
  function dotWidths(): unknown[] {
    return [0, 1, 2].map(
      (i) => StyleSheet.flatten(screen.getByTestId(`tour-dot-${i}`, { includeHiddenElements: true }).props.style).width,
    );
  }

  async function scrollTo(x: number) {
    await fireEvent.scroll(screen.getByTestId('tour-strip'), { nativeEvent: { contentOffset: { x, y: 0 } } });
    await settle();
  }

  async function openTour() {
    await renderApp();
    await press('button', 'Изучить все функции');
  }

  it('opens on slide 1 with its title on two lines, and the dots follow the strip', async () => {
    await openTour();
    expect(screen.getByText('Создавайте контент \n за пару кликов')).toBeTruthy();
    expect(screen.getByText('Чат GPT с нашими PRO дополнениями')).toBeTruthy();
    expect(dotWidths()).toEqual([40, 6, 6]);
    const width = screen.getByTestId('tour-strip').props.getItemLayout(null, 1).length as number;
    await scrollTo(width);
    expect(dotWidths()).toEqual([6, 40, 6]);
    await scrollTo(width / 2);
    expect(dotWidths()).toEqual([23, 23, 6]);
    await scrollTo(2 * width);
    expect(dotWidths()).toEqual([6, 6, 40]);
  });

  it('a new visit starts at slide 1 again', async () => {
    await openTour();
    const width = screen.getByTestId('tour-strip').props.getItemLayout(null, 1).length as number;
    await scrollTo(2 * width);
    await press('button', 'Войти');
    await press('button', 'Закрыть');
    await press('button', 'Изучить все функции');
    expect(dotWidths()).toEqual([40, 6, 6]);
  });

  it('leads into sign-up and sign-in; on this platform (iOS) it has no web-site link', async () => {
    await openTour();
    expect(screen.queryByRole('link', { name: 'Перейти на сайт Ulmora' })).toBeNull();
    await press('button', 'Создать аккаунт');
    expect(screen.getByText('Регистрация с помощью электронной почты')).toBeTruthy();
  });
});
