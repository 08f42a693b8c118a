import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithSession } from '../../jest/sessionRoot';
import { AppNavigation } from './AppNavigation.web';

// The stacks' chunk, replaced: it shows which route it was asked to open first, and can be made
// to fail to load (as a chunk does when the network drops).
let mockLoadFailures = 0;
jest.mock('./loadRootNavigation', () => ({
  loadRootNavigation: async () => {
    if (mockLoadFailures > 0) {
      mockLoadFailures -= 1;
      throw new Error('chunk not reachable');
    }
    const { createElement } = jest.requireActual<typeof import('react')>('react');
    const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
    return function StacksStandIn({ openedFirst }: { openedFirst?: string | null }) {
      return createElement(Text, null, `Стеки: ${openedFirst ?? 'стартовая'}`);
    };
  },
}));

beforeEach(() => {
  mockLoadFailures = 0;
});

async function afterFirstFrame() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
}

describe('web start before the stacks', () => {
  it('draws the start page first and keeps it when the stacks arrive, until a route is asked for', async () => {
    await renderWithSession(AppNavigation);
    expect(screen.getByRole('button', { name: 'Создать аккаунт' })).toBeOnTheScreen();
    await afterFirstFrame();
    expect(screen.queryByText(/Стеки/)).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Войти' }));
    expect(screen.getByText('Стеки: SignInStart')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Создать аккаунт' })).toBeNull();
  });

  it.each([
    ['Войти', 'SignInStart'],
    ['Создать аккаунт', 'SignUpStart'],
    ['Изучить все функции', 'FeaturesAppScreen'],
  ])('opens the route of "%s" pressed before the stacks were there', async (button, route) => {
    await renderWithSession(AppNavigation);
    await fireEvent.press(screen.getByRole('button', { name: button }));
    await afterFirstFrame();
    expect(screen.getByText(`Стеки: ${route}`)).toBeOnTheScreen();
  });

  it('keeps the start page when the chunk does not load and asks again on the next press', async () => {
    mockLoadFailures = 1;
    await renderWithSession(AppNavigation);
    await afterFirstFrame();
    expect(screen.getByRole('button', { name: 'Войти' })).toBeOnTheScreen();
    expect(screen.queryByText(/Стеки/)).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Войти' }));
    await afterFirstFrame();
    expect(screen.getByText('Стеки: SignInStart')).toBeOnTheScreen();
  });

  it('shows no start page to a signed-in session, and keeps the stacks after its sign-out', async () => {
    const { spies } = await renderWithSession(AppNavigation, { isLoggedIn: true });
    expect(screen.queryByRole('button', { name: 'Войти' })).toBeNull();
    await afterFirstFrame();
    expect(screen.getByText('Стеки: стартовая')).toBeOnTheScreen();
    await act(async () => spies.current().setIsLoggedIn(false));
    expect(screen.getByText('Стеки: стартовая')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Войти' })).toBeNull();
  });
});
