import { useMemo } from 'react';
import type { TextInputProps } from 'react-native';

/** The browser's key event, as react-native-web hands it to `onKeyPress`. */
export type KeyPress = {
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
 * Whether a key sends: Enter does, Shift+Enter (and Alt+Enter) starts a new line. Not while a word
 * is being composed (an input method's Enter takes the word), and not on a touch screen alone.
 */
export function returnSends(key: KeyPress): boolean {
  if (key.key !== 'Enter' || key.shiftKey || key.altKey) return false;
  if (key.nativeEvent.isComposing === true || key.nativeEvent.keyCode === 229) return false;
  return !onScreenKeyboard();
}

/** A multiline field's Enter runs `send` and starts no new line. */
export function useReturnSends(send: () => void): TextInputProps {
  return useMemo(
    () => ({
      onKeyPress: (event) => {
        const key = event as unknown as KeyPress;
        if (!returnSends(key)) return;
        key.preventDefault();
        send();
      },
    }),
    [send],
  );
}
