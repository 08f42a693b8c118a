import { type ReactNode, useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View, type ViewInstance } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { IconClose } from '../../icons';
import { FIXED } from '../../theme';
import { useBackCloses } from '../../ui/useBackCloses';
import { PictureZoom } from './PictureZoom';

type Props = { uri: string; label: string; close: () => void; menu?: ReactNode };

/**
 * The browser's picture viewer, drawn inside the card's own modal rather than as a second one:
 * the browser build would leave the covered modal with an `aria-modal` that no role allows. So
 * the card hands its Escape here while the viewer is up, and the viewer itself takes the focus,
 * keeps Tab among its own controls and gives the focus back to the picture's button when it goes.
 * It is a step of the browser's history over the card's: Back closes the viewer, then the card.
 */
export function PictureViewer({ uri, label, close, menu }: Props) {
  const closeRef = useRef<ViewInstance>(null);
  const groundRef = useRef<ViewInstance>(null);
  const insets = useSafeAreaInsets();
  useBackCloses(true, close);
  // The browser's own key event (the phones' type of the prop names another).
  const tabKeys: object = {
    onKeyDown: (event: TabKey) => keepFocus(event, groundRef.current as unknown as HTMLElement | null),
  };

  useEffect(() => {
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    closeRef.current?.focus();
    return () => {
      if (opener && document.contains(opener)) opener.focus();
    };
  }, []);

  return (
    <View
      ref={groundRef}
      role="dialog"
      aria-modal
      aria-label="Просмотр картинки"
      style={styles.ground}
      // Tab and Shift+Tab go round the viewer's controls instead of reaching the card underneath.
      {...tabKeys}
    >
      <PictureZoom uri={uri} label={label} />
      <Pressable
        ref={closeRef}
        accessibilityRole="button"
        accessibilityLabel="Закрыть"
        onPress={close}
        style={[styles.close, { top: insets.top + EDGE, left: insets.left + EDGE }]}
      >
        <IconClose width={28} />
      </Pressable>
      {menu ? <View style={[styles.menu, { top: insets.top + EDGE, right: insets.right + EDGE }]}>{menu}</View> : null}
    </View>
  );
}

type TabKey = { key: string; shiftKey: boolean; preventDefault: () => void };

/** The next of the viewer's controls, in the page's order, round from the last to the first. */
function keepFocus(event: TabKey, ground: HTMLElement | null) {
  if (event.key !== 'Tab' || ground === null) return;
  event.preventDefault();
  const stops = Array.from(ground.querySelectorAll<HTMLElement>('[role="button"]'));
  if (stops.length === 0) return;
  const at = stops.indexOf(document.activeElement as HTMLElement);
  const next = at === -1 ? 0 : (at + (event.shiftKey ? stops.length - 1 : 1)) % stops.length;
  stops[next].focus();
}

const EDGE = 8;
const TARGET = 48;

const styles = StyleSheet.create({
  ground: { ...StyleSheet.absoluteFill, zIndex: 3000, backgroundColor: FIXED.black },
  menu: { position: 'absolute' },
  close: {
    position: 'absolute',
    width: TARGET,
    height: TARGET,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: FIXED.backdrop,
  },
});
