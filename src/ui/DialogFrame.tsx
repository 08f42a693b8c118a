import type { ReactNode, RefObject } from 'react';
import { Modal, Platform, StyleSheet, View, type ViewInstance } from 'react-native';

import { FIXED } from '../theme';
import { useBackCloses } from './useBackCloses';

type Props = {
  visible: boolean;
  /** What a screen reader announces for the dialog. */
  name: string;
  /** The dialog's own closing button's action: Escape does the same in the browser. */
  close: () => void;
  /** The control that takes the focus when the dialog opens; else its first control. */
  initialFocus?: RefObject<ViewInstance | null>;
  /** In the browser, whether the open dialog is a step of its history (Back closes it). */
  historyStep?: boolean;
  children: ReactNode;
};

/**
 * The shared window of every dialog: a transparent fading modal over a dimmed backdrop.
 * The backdrop takes taps without acting on them, and the Back key is not answered. In the
 * browser the modal keeps the focus inside and gives it back to the opener when it closes;
 * Escape there counts as the closing button, and so does the browser's Back: an open dialog is
 * a step of the browser's history.
 */
export function DialogFrame({ visible, name, close, initialFocus, historyStep = true, children }: Props) {
  useBackCloses(visible && historyStep, close);
  return (
    <Modal
      visible={visible}
      transparent
      // In the browser the modal keeps the focus until its fade-out ends and then hands it to
      // the opener: a field clicked meanwhile would lose it. So it fades in and goes at once.
      animationType={Platform.OS === 'web' && !visible ? 'none' : 'fade'}
      accessibilityLabel={name}
      onRequestClose={Platform.OS === 'web' ? close : ignoreCloseRequest}
      onShow={() => {
        if (Platform.OS === 'web') initialFocus?.current?.focus();
      }}
    >
      <View style={styles.backdrop}>
        {/* iOS's VoiceOver keeps to the card; the browser's modal is already the dialog. */}
        <View style={styles.card} accessibilityViewIsModal={Platform.OS === 'ios'}>
          {children}
        </View>
      </View>
    </Modal>
  );
}

function ignoreCloseRequest() {
  // Only the dialog's own buttons close it.
}

/** The thin line between sections of a dialog card. */
export function DialogSeparator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: FIXED.backdrop,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 40,
    paddingTop: 40,
    paddingBottom: 150,
  },
  card: {
    maxWidth: '100%',
    backgroundColor: 'white',
    borderRadius: 10,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.25,
    shadowRadius: 4,
    elevation: 5,
    overflow: 'hidden',
  },
  separator: { height: 0.8, backgroundColor: FIXED.separator, alignSelf: 'stretch' },
});
