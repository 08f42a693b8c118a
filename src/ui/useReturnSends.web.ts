import { useMemo } from 'react';
import type { TextInputProps } from 'react-native';

/** The browser's key event, as react-native-web hands it to `onKeyPress`. */
type KeyPress = {
  key: string;
  shiftKey: boolean;
  altKey: boolean;
  nativeEvent: { isComposing?: boolean; keyCode?: number };
  preventDefault: () => void;
};

/**
 * Typed on a touch screen alone (no mouse or trackpad), the keys come from the on-screen
 * keyboard, whose return key starts a new line as on the phones.
 */
function onScreenKeyboard(): boolean {
  return typeof window.matchMedia === 'function' && !window.matchMedia('(any-pointer: fine)').matches;
}

/**
 * A multiline field's Enter: it runs `send` and starts no new line, Shift+Enter starts one. Not
 * while a word is being composed (an input method's Enter takes the word), and not on a touch
 * screen alone.
 */
export function useReturnSends(send: () => void): TextInputProps {
  return useMemo(
    () => ({
      onKeyPress: (event) => {
        const key = event as unknown as KeyPress;
        if (key.key !== 'Enter' || key.shiftKey || key.altKey) return;
        if (key.nativeEvent.isComposing === true || key.nativeEvent.keyCode === 229) return;
        if (onScreenKeyboard()) return;
        key.preventDefault();
        send();
      },
    }),
    [send],
  );
}
