import { useEffect, useMemo, useState } from 'react';
import { Dimensions, Keyboard, type KeyboardEvent, Platform, type TextInputProps } from 'react-native';

/**
 * Less than this of a keyboard on screen is a hardware keyboard's bar of shortcuts (or nothing):
 * an on-screen keyboard is far higher.
 */
const ON_SCREEN_MIN = 120;

/** How much of the keyboard's frame the screen shows: a hardware keyboard's lies below it. */
function shownHeight(event: KeyboardEvent): number {
  const { height, screenY } = event.endCoordinates;
  return Math.min(height, Dimensions.get('screen').height - screenY);
}

/**
 * A multiline field's return key: with a hardware keyboard (a tablet's, a phone's over Bluetooth:
 * no on-screen keyboard is up) it runs `send` instead of starting a new line; the on-screen
 * keyboard's return key keeps its new line. The phones tell no Shift apart, so there a hardware
 * keyboard's Shift+Return sends too.
 */
export function useReturnSends(send: () => void): TextInputProps {
  const [onScreen, setOnScreen] = useState(() => (Keyboard.metrics()?.height ?? 0) >= ON_SCREEN_MIN);
  useEffect(() => {
    const ios = Platform.OS === 'ios';
    const subscriptions = [
      Keyboard.addListener(ios ? 'keyboardWillChangeFrame' : 'keyboardDidShow', (event) =>
        setOnScreen(shownHeight(event) >= ON_SCREEN_MIN),
      ),
      Keyboard.addListener(ios ? 'keyboardWillHide' : 'keyboardDidHide', () => setOnScreen(false)),
    ];
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, []);
  return useMemo(
    () => (onScreen ? { submitBehavior: 'newline' } : { submitBehavior: 'submit', onSubmitEditing: send }),
    [onScreen, send],
  );
}
