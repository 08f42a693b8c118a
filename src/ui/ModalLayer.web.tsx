import type { ReactNode } from 'react';
import { Modal } from 'react-native';

import { AppColumn } from './AppColumn';

type Props = { name: string; close: () => void; children: ReactNode };

/**
 * The browser's modal keeps the focus inside the layer, puts it on the first control, answers
 * Escape like the close control and gives the focus back to the opener when the layer goes.
 * The layer keeps to the app's column, as it does on the phones, where it is drawn in place.
 */
export function ModalLayer({ name, close, children }: Props) {
  return (
    <Modal visible transparent animationType="none" accessibilityLabel={name} onRequestClose={close}>
      <AppColumn>{children}</AppColumn>
    </Modal>
  );
}
