import { type RefObject, useEffect } from 'react';
import type { FlatList } from 'react-native';

/** How far a drag must move the strip, as a share of a page, to turn it. */
const TURN = 0.15;
/** Less than this is a click, not a drag. */
const SLOP = 4;

/**
 * The browser's strip paged by the mouse: a drag moves it with the pointer, and letting go turns
 * to the next or the previous slide once it has moved far enough (else back to the one it came
 * from). A finger and the trackpad's sideways scroll page it by themselves.
 */
export function usePagerDrag<T>(list: RefObject<FlatList<T> | null>, pageWidth: number, goTo: (page: number) => void) {
  useEffect(() => {
    const node = list.current?.getScrollableNode() as HTMLElement | null | undefined;
    if (!node) return undefined;
    node.style.cursor = 'grab';
    let start: { x: number; left: number } | null = null;
    let dragging = false;

    const onDown = (event: PointerEvent) => {
      if (event.pointerType !== 'mouse' || event.button !== 0) return;
      start = { x: event.clientX, left: node.scrollLeft };
      dragging = false;
    };
    const onMove = (event: PointerEvent) => {
      if (!start) return;
      const dx = event.clientX - start.x;
      if (!dragging) {
        if (Math.abs(dx) < SLOP) return;
        dragging = true;
        node.setPointerCapture?.(event.pointerId);
        // Snapping would pull the strip back to a page at every move.
        node.style.scrollSnapType = 'none';
        node.style.cursor = 'grabbing';
      }
      event.preventDefault();
      node.scrollLeft = start.left - dx;
    };
    const onUp = (event: PointerEvent) => {
      if (!start) return;
      const from = Math.round(start.left / pageWidth);
      const dx = event.clientX - start.x;
      start = null;
      if (!dragging) return;
      dragging = false;
      node.style.scrollSnapType = '';
      node.style.cursor = 'grab';
      goTo(Math.abs(dx) > pageWidth * TURN ? from + (dx < 0 ? 1 : -1) : from);
    };
    // A drag that selected text or dragged a picture would fight the strip.
    const noDrag = (event: Event) => event.preventDefault();

    node.addEventListener('pointerdown', onDown);
    node.addEventListener('pointermove', onMove);
    node.addEventListener('pointerup', onUp);
    node.addEventListener('pointercancel', onUp);
    node.addEventListener('dragstart', noDrag);
    return () => {
      node.removeEventListener('pointerdown', onDown);
      node.removeEventListener('pointermove', onMove);
      node.removeEventListener('pointerup', onUp);
      node.removeEventListener('pointercancel', onUp);
      node.removeEventListener('dragstart', noDrag);
    };
  }, [list, pageWidth, goTo]);
}
