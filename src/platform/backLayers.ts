// The phones' Back is their own: a layer that answers it does so through its modal.

/**
 * Makes an open layer (a dialog, the image card, the picture viewer) a step of the browser's
 * history, closed by Back with `close`; gives the call that ends the step when the layer closes
 * by any other means. Nothing to do without a browser.
 */
export function openBackLayer(_close: () => void): () => void {
  return () => undefined;
}
