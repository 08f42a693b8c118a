import type { ReactNode } from 'react';
import { Modal, Platform, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { IconClose } from '../../icons';
import { FIXED } from '../../theme';
import { PictureZoom } from './PictureZoom';

type Props = {
  uri: string;
  /** What a screen reader says of the picture. */
  label: string;
  close: () => void;
  /** Controls of the opener's for the picture (save, share), at the top right. */
  menu?: ReactNode;
};

/**
 * A generated picture over everything, fitted on a black ground, to zoom and move. Back (the
 * Android key, Escape in the browser, the iOS escape gesture) or the close control leaves it;
 * in the browser the modal keeps the focus inside and gives it back to the picture's button.
 */
export function PictureViewer({ uri, label, close, menu }: Props) {
  const insets = useSafeAreaInsets();
  return (
    <Modal
      visible
      transparent
      statusBarTranslucent
      navigationBarTranslucent
      animationType={Platform.OS === 'web' ? 'none' : 'fade'}
      accessibilityLabel="Просмотр картинки"
      onRequestClose={close}
    >
      <View style={styles.ground} accessibilityViewIsModal onAccessibilityEscape={close}>
        <PictureZoom uri={uri} label={label} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Закрыть"
          onPress={close}
          hitSlop={8}
          style={[styles.close, { top: insets.top + EDGE, left: insets.left + EDGE }]}
        >
          <IconClose width={28} />
        </Pressable>
        {menu ? (
          <View style={[styles.menu, { top: insets.top + EDGE, right: insets.right + EDGE }]}>{menu}</View>
        ) : null}
      </View>
    </Modal>
  );
}

const EDGE = 8;
/** The close control's own size: at least 48 × 48 to hit. */
const TARGET = 48;

const styles = StyleSheet.create({
  ground: { flex: 1, backgroundColor: FIXED.black },
  menu: { position: 'absolute' },
  close: {
    position: 'absolute',
    width: TARGET,
    height: TARGET,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    // A dim disc keeps the white cross readable over a light picture.
    backgroundColor: FIXED.backdrop,
  },
});
