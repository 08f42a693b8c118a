// Runs as iOS, importing the `.web.tsx` file by its full name: @testing-library/react-native finds
// what shows through React Native's host components, which react-native-web (the web project's
// jsdom) replaces with `div`s.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';

import { renderWithSession, type SessionStart } from '../../../jest/sessionRoot';
import { pageAddressFake, pageReloadFake } from '../../../jest/platform/fakes';
import { AppNavigation } from './AppNavigation.web';

// The stacks' chunk, replaced: it shows which route it was asked to open first, counts its
// fetches, can be held back, and can be made to fail to load (as a chunk does when the network
// drops).
let mockLoadFailures = 0;
let mockFetches = 0;
let mockHeld: Promise<void> = Promise.resolve();
jest.mock('./loadRootNavigation', () => ({
  loadRootNavigation: async () => {
    mockFetches += 1;
    await mockHeld;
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
  mockFetches = 0;
  mockHeld = Promise.resolve();
});

/** Holds the chunk back until the returned release is called: the network of a slow phone. */
function holdChunk(): () => Promise<void> {
  let release: () => void = () => undefined;
  mockHeld = new Promise<void>((resolve) => (release = resolve));
  return () => act(async () => release());
}

// The root's launch mark, with a way for the test to end it as the restore would.
let endLaunch: () => void = () => undefined;
function Launching() {
  const [launching, setLaunching] = useState(true);
  useEffect(() => {
    endLaunch = () => setLaunching(false);
  }, []);
  return <AppNavigation launching={launching} />;
}

const Launched = () => <AppNavigation launching={false} />;

function renderApp(start: SessionStart = {}) {
  return renderWithSession(Launched, start);
}

const launchView = () => screen.queryByRole('image', { name: 'Ulmora' });

async function afterFirstFrame() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
}

describe('web start before the stacks', () => {
  it('draws the start page with its own code only, and fetches the stacks when a route is asked for', async () => {
    await renderApp();
    expect(screen.getByRole('button', { name: 'Создать аккаунт' })).toBeOnTheScreen();
    await afterFirstFrame();
    expect(mockFetches).toBe(0);
    expect(screen.queryByText(/Стеки/)).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Войти' }));
    await afterFirstFrame();
    expect(mockFetches).toBe(1);
    expect(screen.getByText('Стеки: SignInStart')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Создать аккаунт' })).toBeNull();
  });

  it('keeps the start page, still pressable, while the chunk of a pressed route is on its way', async () => {
    const release = holdChunk();
    await renderApp();
    await fireEvent.press(screen.getByRole('button', { name: 'Создать аккаунт' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Войти' }));
    await afterFirstFrame();
    expect(mockFetches).toBe(1);
    expect(screen.getByRole('button', { name: 'Войти' })).toBeOnTheScreen();
    await release();
    expect(screen.getByText('Стеки: SignInStart')).toBeOnTheScreen();
  });

  it.each([
    ['Войти', 'SignInStart'],
    ['Создать аккаунт', 'SignUpStart'],
    ['Изучить все функции', 'FeaturesAppScreen'],
  ])('opens the route of "%s" pressed before the stacks were there', async (button, route) => {
    await renderApp();
    await fireEvent.press(screen.getByRole('button', { name: button }));
    await afterFirstFrame();
    expect(screen.getByText(`Стеки: ${route}`)).toBeOnTheScreen();
  });

  it('keeps the start page when the chunk does not load and asks again on the next press', async () => {
    mockLoadFailures = 1;
    await renderApp();
    await fireEvent.press(screen.getByRole('button', { name: 'Войти' }));
    await afterFirstFrame();
    expect(mockFetches).toBe(1);
    expect(screen.getByRole('button', { name: 'Войти' })).toBeOnTheScreen();
    expect(screen.queryByText(/Стеки/)).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Войти' }));
    await afterFirstFrame();
    expect(mockFetches).toBe(2);
    expect(screen.getByText('Стеки: SignInStart')).toBeOnTheScreen();
  });

  it('shows no start page to a signed-in session, and keeps the stacks after its sign-out', async () => {
    const release = holdChunk();
    const { spies } = await renderApp({ isLoggedIn: true, user: { id: 1 }, token: 'tok-1' });
    expect(screen.queryByRole('button', { name: 'Войти' })).toBeNull();
    expect(launchView()).toBeOnTheScreen();
    expect(mockFetches).toBe(1);
    await release();
    expect(screen.getByText('Стеки: стартовая')).toBeOnTheScreen();
    await act(async () => void (await spies.current().signOut()));
    expect(screen.getByText('Стеки: стартовая')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Войти' })).toBeNull();
  });

  it('keeps the launch view, not the start page, until the restore has decided', async () => {
    await renderWithSession(Launching);
    await afterFirstFrame();
    expect(launchView()).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Создать аккаунт' })).toBeNull();
    await act(async () => endLaunch());
    expect(screen.getByRole('button', { name: 'Создать аккаунт' })).toBeOnTheScreen();
    expect(launchView()).toBeNull();
  });

  it('keeps the launch view for a restored sign-in, and never shows it the start page', async () => {
    const release = holdChunk();
    const { spies } = await renderWithSession(Launching);
    await act(async () => {
      await spies.current().enter({ id: 1 }, 'tok-1', () => true);
      endLaunch();
    });
    expect(screen.queryByRole('button', { name: 'Создать аккаунт' })).toBeNull();
    expect(launchView()).toBeOnTheScreen();
    await release();
    expect(screen.getByText('Стеки: стартовая')).toBeOnTheScreen();
  });
});

describe('web start at an address', () => {
  it.each(['/sign-in', '/sign-up/email', '/tour'])(
    'opened at %s, shows the launch view and then the stacks, which follow the address',
    async (path) => {
      const release = holdChunk();
      pageAddressFake.openAt(path);
      await renderApp();
      expect(launchView()).toBeOnTheScreen();
      expect(screen.queryByRole('button', { name: 'Создать аккаунт' })).toBeNull();
      await release();
      expect(screen.getByText('Стеки: стартовая')).toBeOnTheScreen();
      expect(pageAddressFake.showPagePath).not.toHaveBeenCalled();
    },
  );

  it.each(['/profile', '/chats/gpt', '/no/such/page'])(
    'opened at %s while signed out, shows the start page at "/"',
    async (path) => {
      pageAddressFake.openAt(path);
      await renderApp();
      expect(screen.getByRole('button', { name: 'Создать аккаунт' })).toBeOnTheScreen();
      expect(pageAddressFake.pagePath()).toBe('/');
      await afterFirstFrame();
      expect(mockFetches).toBe(0);
    },
  );

  it('opens the stacks when Back or Forward reaches an address behind the start page', async () => {
    await renderApp();
    await afterFirstFrame();
    await act(async () => pageAddressFake.traverseTo('/chats'));
    expect(pageAddressFake.pagePath()).toBe('/');
    expect(screen.getByRole('button', { name: 'Создать аккаунт' })).toBeOnTheScreen();
    await act(async () => pageAddressFake.traverseTo('/sign-in'));
    expect(screen.getByText('Стеки: стартовая')).toBeOnTheScreen();
    expect(pageAddressFake.pagePath()).toBe('/sign-in');
  });

  it('falls back to the start page at "/" when the chunk for an address does not load', async () => {
    mockLoadFailures = 1;
    pageAddressFake.openAt('/sign-in');
    await renderApp();
    await afterFirstFrame();
    expect(screen.getByRole('button', { name: 'Войти' })).toBeOnTheScreen();
    expect(pageAddressFake.pagePath()).toBe('/');
    await fireEvent.press(screen.getByRole('button', { name: 'Войти' }));
    await afterFirstFrame();
    expect(screen.getByText('Стеки: SignInStart')).toBeOnTheScreen();
  });
});

describe('a chunk that does not come', () => {
  const reloadOffer = () => screen.queryByText('Не удалось загрузить приложение');

  // A tab of an earlier build: its chunk is gone from the host, on a press or for a restored
  // sign-in (which would otherwise keep the launch view for good).
  const cases: [string, SessionStart, () => Promise<void>][] = [
    ['a press on the start page', {}, () => fireEvent.press(screen.getByRole('button', { name: 'Войти' }))],
    ['a restored sign-in', { isLoggedIn: true, user: { id: 1 }, token: 'tok-1' }, async () => undefined],
  ];

  it.each(cases)('after %s, offers to load the page again, and "Обновить" does', async (_name, start, ask) => {
    mockLoadFailures = 1;
    await renderApp(start);
    await ask();
    await afterFirstFrame();
    expect(reloadOffer()).toBeOnTheScreen();
    expect(pageReloadFake.reloadPage).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByRole('button', { name: 'Обновить' }));
    expect(pageReloadFake.reloadPage).toHaveBeenCalledTimes(1);
  });

  it.each(cases)(
    'after %s, "Отмена" closes the offer and asks for the chunk again at once',
    async (_name, start, ask) => {
      mockLoadFailures = 1;
      await renderApp(start);
      await ask();
      await afterFirstFrame();
      await fireEvent.press(screen.getByRole('button', { name: 'Отмена' }));
      expect(reloadOffer()).toBeNull();
      await afterFirstFrame();
      expect(mockFetches).toBe(2);
      expect(screen.getByText(/Стеки/)).toBeOnTheScreen();
      expect(pageReloadFake.reloadPage).not.toHaveBeenCalled();
    },
  );
});
