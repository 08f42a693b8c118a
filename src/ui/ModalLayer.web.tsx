import type { ReactNode } from 'react';
import { Modal } from 'react-native';

import { AppFrame } from './AppFrame';
import { useBackCloses } from './useBackCloses';

type Props = { name: string; close: () => void; back?: () => void; children: ReactNode };

/**
 * The browser's modal keeps the focus inside the layer, puts it on the first control, answers
 * Escape like the close control and gives the focus back to the opener when the layer goes.
 * The layer is a step of the browser's history: Back closes it (`back`, else `close`). It covers
 * the app's frame, as it does on the phones, where it is drawn in place.
 */
export function ModalLayer({ name, close, back, children }: Props) {
  useBackCloses(true, back ?? close);
  return (
    <Modal visible transparent animationType="none" accessibilityLabel={name} onRequestClose={close}>
      <AppFrame>{children}</AppFrame>
    </Modal>
  );
}
