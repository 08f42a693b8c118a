import type { ReactNode } from 'react';

type Props = {
  /** What a screen reader announces for the layer. */
  name: string;
  /** The layer's own close control's action. */
  close: () => void;
  /** What the browser's Back does while the layer is up, when not `close`. */
  back?: () => void;
  children: ReactNode;
};

/**
 * A full-screen layer that acts as a modal view. On the phones it is drawn in place, over its
 * screen, and the Back key keeps going back as before; the browser build wraps it in a modal.
 */
export function ModalLayer({ children }: Props) {
  return <>{children}</>;
}
