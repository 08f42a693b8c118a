import { Platform, type AccessibilityState, type GestureResponderEvent } from 'react-native';

type State = Pick<AccessibilityState, 'checked' | 'selected' | 'expanded' | 'disabled'>;

/**
 * A control's state for every platform: the phones read `accessibilityState`, while the browser
 * build ignores it and needs the matching aria attributes.
 */
export function stateProps(state: State) {
  return {
    accessibilityState: state,
    'aria-checked': typeof state.checked === 'boolean' ? state.checked : undefined,
    'aria-selected': state.selected,
    'aria-expanded': state.expanded,
    'aria-disabled': state.disabled,
  };
}

/**
 * Browser-only props of a link: an `href`, so that the element is a real link that Enter
 * follows. The page itself is still opened by the press handler (see `withoutNavigation`).
 * Spread onto a Pressable or Text; the phones get nothing.
 */
export function webHref(url: string): object {
  return Platform.OS === 'web' ? { href: url } : {};
}

/** Browser-only: the press of a key while the control has the focus. */
export function webKeyDown(keys: readonly string[], action: () => void): object {
  if (Platform.OS !== 'web') return {};
  return {
    onKeyDown: (event: { key: string; repeat: boolean; preventDefault: () => void }) => {
      if (!keys.includes(event.key)) return;
      event.preventDefault();
      if (!event.repeat) action();
    },
  };
}

/** A press on a link with an `href` must not also take the page there. */
export function withoutNavigation(action: () => void) {
  return (event?: GestureResponderEvent) => {
    event?.preventDefault?.();
    action();
  };
}

/** Browser-only: a toggle button's state (the phones read `selected` instead). */
export function webPressed(pressed: boolean): object {
  return Platform.OS === 'web' ? { 'aria-pressed': pressed } : {};
}

/** Browser-only: a keyboard stop for a scrolling area without controls of its own. */
export function webFocusable(): object {
  return Platform.OS === 'web' ? { tabIndex: 0 } : {};
}
