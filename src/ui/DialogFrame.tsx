import type { ReactNode } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { FIXED } from '../theme';

type Props = { visible: boolean; children: ReactNode };

/**
 * The shared window of every dialog: a transparent fading modal over a dimmed backdrop.
 * The backdrop takes taps without acting on them, and the Back key is not answered.
 */
export function DialogFrame({ visible, children }: Props) {
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={ignoreCloseRequest}>
      <View style={styles.backdrop}>
        <View style={styles.card} accessibilityViewIsModal>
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
