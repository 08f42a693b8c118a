import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, StatusBar, Text } from 'react-native';

import { HeaderStatus } from './HeaderStatus';

// What each screen's bar is, screen by screen: src/app/statusBar.test.tsx.

afterEach(() => jest.restoreAllMocks());

function Screen() {
  const [presses, setPresses] = useState(0);
  return (
    <>
      <HeaderStatus ground="dark" />
      <Pressable accessibilityRole="button" accessibilityLabel="Ещё" onPress={() => setPresses(presses + 1)}>
        <Text>{presses}</Text>
      </Pressable>
    </>
  );
}

describe('the status bar of a screen', () => {
  it('is not sent again when its screen is drawn again (each keystroke of a chat)', async () => {
    const replaced = jest.spyOn(StatusBar, 'replaceStackEntry');
    await render(<Screen />);
    for (let i = 0; i < 3; i++) await fireEvent.press(screen.getByRole('button', { name: 'Ещё' }));
    expect(screen.getByText('3')).toBeTruthy();
    expect(replaced).not.toHaveBeenCalled();
  });
});
