import type { ReactNode, RefObject } from 'react';
import { Modal, Platform, ScrollView, StyleSheet, View, type ViewInstance } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { COLUMN, FIXED } from '../theme';
import { useAppFrame } from './useAppFrame';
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
  /** The card's buttons under its texts: they stay in view while texts too long for the window scroll. */
  actions?: ReactNode;
};

/**
 * The shared window of every dialog: a transparent fading modal over a dimmed backdrop.
 * The backdrop takes taps without acting on them, and the Back key is not answered. In the
 * browser the modal keeps the focus inside and gives it back to the opener when it closes;
 * Escape there counts as the closing button, and so does the browser's Back: an open dialog is
 * a step of the browser's history.
 */
export function DialogFrame({ visible, name, close, initialFocus, historyStep = true, children, actions }: Props) {
  useBackCloses(visible && historyStep, close);
  const insets = useSafeAreaInsets();
  const { height } = useAppFrame();
  // The card sits 55 above the middle of a phone's screen: 40 above it and 150 below, less in a
  // window too short for that (a phone on its side), and clear of the insets.
  const below = Math.min(BELOW, Math.max(ABOVE, height * 0.18));
  const margins = {
    paddingTop: insets.top + ABOVE,
    paddingBottom: insets.bottom + below,
    paddingLeft: insets.left + SIDES,
    paddingRight: insets.right + SIDES,
  };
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
      <View style={[styles.backdrop, margins]}>
        {/* iOS's VoiceOver keeps to the card; the browser's modal is already the dialog. */}
        <View style={styles.card} accessibilityViewIsModal={Platform.OS === 'ios'}>
          {/* A card taller than the window scrolls its texts (a large text size on a small phone),
              its buttons kept in view under them. */}
          <ScrollView style={styles.scroll} bounces={false}>
            {children}
          </ScrollView>
          {actions}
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
  },
  // The screen's width less 40 each side, and a dialog's width at most in a wide window.
  card: {
    width: '100%',
    maxWidth: COLUMN.dialog,
    maxHeight: '100%',
    flexShrink: 1,
    backgroundColor: 'white',
    borderRadius: 10,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.25,
    shadowRadius: 4,
    elevation: 5,
    overflow: 'hidden',
  },
  scroll: { flexGrow: 0, flexShrink: 1 },
  separator: { height: 0.8, backgroundColor: FIXED.separator, alignSelf: 'stretch' },
});

const ABOVE = 40;
const BELOW = 150;
const SIDES = 40;
