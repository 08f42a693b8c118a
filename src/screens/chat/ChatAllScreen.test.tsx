import { fireEvent, render, screen } from '@testing-library/react-native';

import type { AuthScreenProps } from '../../navigation/routes';
import { ChatAllScreen } from './ChatAllScreen';

async function renderHub() {
  const navigation = { navigate: jest.fn() };
  const props = {
    navigation,
    route: { key: 'hub', name: 'ChatAllScreen' },
  } as unknown as AuthScreenProps<'ChatAllScreen'>;
  await render(<ChatAllScreen {...props} />);
  return navigation;
}

describe('chat hub', () => {
  it('offers exactly the two chats, in order, under "Нейросети", with the "Чаты" tab current', async () => {
    await renderHub();
    expect(screen.getByText('Нейросети')).toBeTruthy();
    const cards = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    expect(cards).toEqual(['Ulmora Чат GPT 3,5 Turbo', 'Ulmora Чат Собеседник']);
    expect(screen.getByRole('tab', { name: 'Чаты' }).props.accessibilityState).toEqual({ selected: true });
    expect(screen.getByRole('tab', { name: 'Профиль' }).props.accessibilityState).toEqual({ selected: false });
  });

  it.each([
    ['Ulmora Чат GPT 3,5 Turbo', 'ChatThreeScreen'],
    ['Ulmora Чат Собеседник', 'CompanionScreen'],
  ])('"%s" opens %s', async (caption, route) => {
    const navigation = await renderHub();
    await fireEvent.press(screen.getByRole('button', { name: caption }));
    expect(navigation.navigate).toHaveBeenCalledWith(route);
  });
});
