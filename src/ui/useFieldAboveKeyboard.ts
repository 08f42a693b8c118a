import { useCallback, useRef } from 'react';
import { type NativeScrollEvent, type NativeSyntheticEvent, type ScrollViewInstance, TextInput } from 'react-native';

/** Room kept under the field once it is brought up: its frame and a little of what follows. */
export const FIELD_MARGIN = 16;

type Options = {
  /** What lies over the scroll view's bottom right above the keyboard (a button strip). */
  covered?: number;
};

/**
 * For a scroll view inside a `KeyboardAvoidingArea`: once the keyboard is up, the field that has
 * the focus is scrolled up above it if it lies below the room left (the area shrank the view
 * beneath it). `onKeyboardShown` goes to the area; `ref` and `onScroll` to the scroll view.
 */
export function useFieldAboveKeyboard({ covered = 0 }: Options = {}) {
  const ref = useRef<ScrollViewInstance>(null);
  const offset = useRef(0);

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.y;
  }, []);

  const onKeyboardShown = useCallback(
    (keyboardTop: number) => {
      const scroll = ref.current;
      const field = TextInput.State.currentlyFocusedInput();
      if (scroll === null || field == null) return;
      scroll.measureInWindow((_sx, scrollY, _sw, scrollHeight) => {
        const roomBottom = Math.min(scrollY + scrollHeight, keyboardTop) - covered;
        field.measureInWindow((_fx, fieldY, _fw, fieldHeight) => {
          // A field above the view (in a header) is not the view's to move.
          if (fieldY < scrollY) return;
          const below = fieldY + fieldHeight + FIELD_MARGIN - roomBottom;
          if (below > 0) scroll.scrollTo({ y: offset.current + below, animated: true });
        });
      });
    },
    [covered],
  );

  return { ref, onScroll, onKeyboardShown };
}
