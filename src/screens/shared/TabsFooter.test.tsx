import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { COLORS } from '../../theme';
import { TabsFooter } from './TabsFooter';

const LABELS = ['Чаты', 'Ulmora Art', 'Профиль'];

function fakeNavigation() {
  return { navigate: jest.fn() };
}

async function renderBar(routeName: string) {
  const navigation = fakeNavigation();
  await render(<TabsFooter navigation={navigation} routeName={routeName} />);
  return navigation;
}

function labelColor(label: string): unknown {
  return StyleSheet.flatten(screen.getByText(label).props.style).color;
}

describe('TabsFooter', () => {
  it.each([
    { routeName: 'ChatAllScreen', active: 'Чаты' },
    { routeName: 'ChatArtScreen', active: 'Ulmora Art' },
    { routeName: 'ProfileScreen', active: 'Профиль' },
    { routeName: 'CompanionScreen', active: null },
    { routeName: 'profilescreen', active: null },
  ])('on $routeName only "$active" is green', async ({ routeName, active }) => {
    await renderBar(routeName);
    for (const label of LABELS) {
      const isActive = label === active;
      expect(labelColor(label)).toBe(isActive ? COLORS.green : '#fff');
      expect(screen.getByRole('tab', { name: label }).props.accessibilityState.selected).toBe(isActive);
    }
  });

  it.each([
    { label: 'Чаты', route: 'ChatAllScreen' },
    { label: 'Ulmora Art', route: 'ChatArtScreen' },
    { label: 'Профиль', route: 'ProfileScreen' },
  ])('"$label" opens $route, returning to it when it is already in the stack', async ({ label, route }) => {
    const navigation = await renderBar('ProfileScreen');
    await fireEvent.press(screen.getByRole('tab', { name: label }));
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).toHaveBeenCalledWith(route, undefined, { pop: true });
  });
});
