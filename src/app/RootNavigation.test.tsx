import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithSession } from '../../jest/sessionRoot';
import { RootNavigation } from './RootNavigation';

// The route asked for on the web start page before the stacks arrived opens over the start page.
describe('RootNavigation', () => {
  it('opens the route asked for first over the start page, which stays behind it', async () => {
    await renderWithSession(() => <RootNavigation openedFirst="SignInStart" />);
    expect(await screen.findByText('Войти в аккаунт')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Закрыть' }));
    expect(await screen.findByRole('button', { name: 'Создать аккаунт' })).toBeOnTheScreen();
    expect(screen.queryByText('Войти в аккаунт')).toBeNull();
  });

  it('starts on the start page when nothing was asked for', async () => {
    await renderWithSession(() => <RootNavigation />);
    expect(await screen.findByRole('button', { name: 'Создать аккаунт' })).toBeOnTheScreen();
    expect(screen.queryByText('Войти в аккаунт')).toBeNull();
  });
});
