import { act, render, screen } from '@testing-library/react-native';

import { renderApp, storeSignedIn } from '../../jest/appHarness';
import type { AuthScreenProps } from '../navigation/routes';
import { networkFake } from '../../jest/platform/fakes';
import { ChatAllScreen } from '../screens/chat/ChatAllScreen';
import { OFFLINE_TEXT } from './OfflineBanner';

jest.mock('../service/api');

const banner = () => screen.queryByRole('alert');

async function network(online: boolean) {
  await act(async () => networkFake.setOnline(online));
}

async function expectBannerFollowsNetwork() {
  expect(banner()).toBeNull();
  await network(false);
  expect(banner()).toHaveTextContent(OFFLINE_TEXT, { exact: false });
  await network(true);
  expect(banner()).toBeNull();
  expect(screen.queryByText(OFFLINE_TEXT)).toBeNull();
}

describe('the offline banner', () => {
  it('shows on the profile while the network is gone and goes when it is back', async () => {
    await storeSignedIn({ id: 5, first_name: 'Мария', email: 'maria@example.com' }, 'tok-5');
    await renderApp();
    expect(screen.getByText('Ваш e-mail')).toBeTruthy();
    await expectBannerFollowsNetwork();
    // The profile stays whole under it.
    await network(false);
    expect(screen.getByRole('header', { name: 'Профиль' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Выйти из аккаунта' })).toBeTruthy();
  });

  it('shows on the chat hub, over its two cards', async () => {
    const props = {
      navigation: { navigate: jest.fn() },
      route: { key: 'hub', name: 'ChatAllScreen' },
    } as unknown as AuthScreenProps<'ChatAllScreen'>;
    await render(<ChatAllScreen {...props} />);
    await expectBannerFollowsNetwork();
    await network(false);
    expect(screen.getAllByRole('button', { name: /^Ulmora Чат/ })).toHaveLength(2);
  });

  it('is already there when a screen opens offline', async () => {
    networkFake.setOnline(false);
    const props = {
      navigation: { navigate: jest.fn() },
      route: { key: 'hub', name: 'ChatAllScreen' },
    } as unknown as AuthScreenProps<'ChatAllScreen'>;
    await render(<ChatAllScreen {...props} />);
    expect(banner()).toHaveTextContent(OFFLINE_TEXT, { exact: false });
  });
});
