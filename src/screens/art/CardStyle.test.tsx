import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { TestInstance } from 'test-renderer';

import { COLORS } from '../../theme';
import { CardStyle } from './CardStyle';

const card = { id: 7, thumbnail: 'https://cdn.example/s/7.png', text_display: 'Неон' };
const look = (node: TestInstance) => StyleSheet.flatten(node.props.style);
const picture = () => screen.getByLabelText('Стиль Неон').queryAll((node) => node.type === 'Image')[0];

describe('style card', () => {
  it.each([
    ['chosen', 7, COLORS.green, 1],
    ['another is chosen', 8, '#7B61FF', 0.7],
    ['none is chosen', '', '#7B61FF', 0.7],
  ])('%s', async (_name, activeStyle, border, opacity) => {
    await render(<CardStyle card={card} activeStyle={activeStyle} pressStyleCard={jest.fn()} />);
    expect(look(screen.getByLabelText('Стиль Неон')).borderColor).toBe(border);
    expect(look(picture()).opacity).toBe(opacity);
    expect(screen.getByText('Неон')).toBeTruthy();
  });

  it('runs its action when pressed, also when already chosen', async () => {
    const press = jest.fn();
    await render(<CardStyle card={card} activeStyle={7} pressStyleCard={press} />);
    await fireEvent.press(screen.getByLabelText('Стиль Неон'));
    expect(press).toHaveBeenCalledTimes(1);
  });

  it('a style without a sample picture still shows its name and can be chosen', async () => {
    const press = jest.fn();
    await render(<CardStyle card={{ id: 1, text_display: 'Без картинки' }} activeStyle="" pressStyleCard={press} />);
    await fireEvent.press(screen.getByText('Без картинки'));
    expect(press).toHaveBeenCalledTimes(1);
  });
});
