import { type ComponentRef, type ReactNode, useEffect, useRef, useState } from 'react';
import {
  Keyboard,
  type KeyboardEvent,
  type KeyboardMetrics,
  LayoutAnimation,
  Platform,
  type StyleProp,
  View,
  type ViewStyle,
} from 'react-native';

import { useLatestCallback } from './useLatestCallback';

type Props = {
  /** The area's box; its bottom padding is the area's own. */
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
  testID?: string;
  /**
   * What the content already keeps free at the area's bottom for the home indicator or the
   * navigation bar. The keyboard covers that band too, so it is not made room for twice.
   */
  inset?: number;
  /** false: the area stays as it is (another one around it makes the room). */
  enabled?: boolean;
  /**
   * After each keyboard show, once the area has made its room: the keyboard's top edge in the
   * window, for a scroll view inside to bring its focused field above it.
   */
  onKeyboardShown?: (keyboardTop: number) => void;
};

// iOS tells of the keyboard before it moves, so the room opens with it, on its own curve.
// Android tells only once it is up (and again when its height changes).
const SHOW = Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow';
const HIDE = Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide';

type Room = { padding: number; keyboardTop: number | null; shown: number };

/**
 * An area whose content stays above the on-screen keyboard: padded at the bottom by the part of
 * the area that the keyboard covers. The cover is read from the area's own frame in the window
 * against the keyboard's top edge there, so the area needs no offset for what lies above it (a
 * header, the status bar, a card's place on the ground). One way on both phones: Android draws
 * edge to edge, so the window no longer shrinks for the keyboard. The browser moves its own
 * page (`KeyboardAvoidingArea.web.tsx`).
 */
export function KeyboardAvoidingArea({ style, children, testID, inset = 0, enabled = true, onKeyboardShown }: Props) {
  const area = useRef<ComponentRef<typeof View>>(null);
  const keyboard = useRef<KeyboardMetrics | null>(null);
  const [room, setRoom] = useState<Room>({ padding: 0, keyboardTop: null, shown: 0 });

  // The padding in force: the keyboard's animation is asked for only for a change of it (it
  // applies to whatever the next layout is).
  const padded = useRef(0);

  const apply = useLatestCallback((event: KeyboardEvent | null) => {
    const settle = (padding: number, keyboardTop: number | null) => {
      if (padding !== padded.current) animate(event);
      padded.current = padding;
      setRoom((last) =>
        event === null && last.padding === padding && last.keyboardTop === keyboardTop
          ? last
          : { padding, keyboardTop, shown: event === null ? last.shown : last.shown + 1 },
      );
    };
    const metrics = keyboard.current;
    if (metrics === null || !enabled) return settle(0, null);
    area.current?.measureInWindow((_x, y, _width, height) => {
      // A keyboard that has gone meanwhile has had its own call.
      if (keyboard.current !== metrics) return;
      const cover = Math.max(0, y + height - metrics.screenY);
      settle(Math.max(0, Math.round(cover - inset)), metrics.screenY);
    });
  });

  useEffect(() => {
    const show = Keyboard.addListener(SHOW, (event) => {
      // A keyboard that reports no frame (iOS with "Prefer Cross-Fade Transitions") covers
      // nothing that can be told.
      keyboard.current =
        event.endCoordinates.height > 0 && event.endCoordinates.screenY > 0 ? event.endCoordinates : null;
      apply(event);
    });
    const hide = Keyboard.addListener(HIDE, (event) => {
      keyboard.current = null;
      apply(event);
    });
    return () => {
      show.remove();
      hide.remove();
    };
  }, [apply]);

  useEffect(() => {
    if (room.shown > 0 && room.keyboardTop !== null) onKeyboardShown?.(room.keyboardTop);
    // Once per show: the callback's identity changes nothing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [room.shown]);

  // The area moved or changed size while the keyboard is up (a card that shrank, a window
  // that turned): the cover is read again; its own padding leaves its frame as it is. An area
  // drawn while the keyboard is already up makes its room at once.
  const onLayout = () => {
    if (keyboard.current === null && Keyboard.isVisible()) keyboard.current = Keyboard.metrics() ?? null;
    if (keyboard.current !== null) apply(null);
  };

  return (
    <View ref={area} style={[style, { paddingBottom: enabled ? room.padding : 0 }]} onLayout={onLayout} testID={testID}>
      {children}
    </View>
  );
}

/** The next layout change follows the keyboard's own animation, where the platform gives one. */
function animate(event: KeyboardEvent | null) {
  if (event === null || !event.duration || !event.easing) return;
  const duration = Math.max(event.duration, 10);
  LayoutAnimation.configureNext({
    duration,
    update: { duration, type: LayoutAnimation.Types[event.easing] ?? LayoutAnimation.Types.keyboard },
  });
}
