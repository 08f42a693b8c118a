import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View, type ViewInstance } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { IconClose } from '../../icons';
import { FIXED } from '../../theme';
import { webKeyDown } from '../../ui/a11y';
import { useBackCloses } from '../../ui/useBackCloses';
import { PictureZoom } from './PictureZoom';

type Props = { uri: string; label: string; close: () => void };

/**
 * The browser's picture viewer, drawn inside the card's own modal rather than as a second one:
 * the browser build would leave the covered modal with an `aria-modal` that no role allows. So
 * the card hands its Escape here while the viewer is up, and the viewer itself takes the focus,
 * keeps Tab on its close control and gives the focus back to the picture's button when it goes.
 * It is a step of the browser's history over the card's: Back closes the viewer, then the card.
 */
export function PictureViewer({ uri, label, close }: Props) {
  const closeRef = useRef<ViewInstance>(null);
  const insets = useSafeAreaInsets();
  useBackCloses(true, close);

  useEffect(() => {
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    closeRef.current?.focus();
    return () => {
      if (opener && document.contains(opener)) opener.focus();
    };
  }, []);

  return (
    <View
      role="dialog"
      aria-modal
      aria-label="Просмотр картинки"
      style={styles.ground}
      // One control: Tab and Shift+Tab stay on it instead of reaching the card underneath.
      {...webKeyDown(['Tab'], keepFocus)}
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
    </View>
  );
}

function keepFocus() {
  // The close control is the only stop: the key is taken and the focus stays.
}

const EDGE = 8;
const TARGET = 48;

const styles = StyleSheet.create({
  ground: { ...StyleSheet.absoluteFill, zIndex: 3000, backgroundColor: FIXED.black },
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
