import { useEffect, type RefObject } from 'react';
import type { ScrollView } from 'react-native';

/** Movement before a press becomes a drag, and the share of a page that turns it. */
const DRAG_START_PX = 6;
const TURN_SHARE = 0.15;
const SETTLE_MS = 450;

/**
 * Desktop browsers scroll a paging view only with the wheel: this lets a mouse drag move the
 * pages and settles on the nearest page (or the next one, past a short pull) on release.
 * Touch keeps the browser's own snapping scroll.
 */
export function useMouseDragPaging(
  scroll: RefObject<ScrollView | null>,
  pageWidth: number,
  pageCount: number,
): void {
  useEffect(() => {
    const node = scroll.current?.getScrollableNode() as HTMLElement | null | undefined;
    if (!node || pageWidth <= 0) return;
    let drag: { pointerId: number; startX: number; startLeft: number; moving: boolean } | null =
      null;
    let settle: ReturnType<typeof setTimeout> | undefined;
    const snapType = node.style.scrollSnapType;

    const onDown = (event: PointerEvent) => {
      if (event.pointerType !== 'mouse' || event.button !== 0) return;
      drag = {
        pointerId: event.pointerId,
        startX: event.clientX,
        startLeft: node.scrollLeft,
        moving: false,
      };
    };
    const onMove = (event: PointerEvent) => {
      if (!drag || event.pointerId !== drag.pointerId) return;
      const dx = event.clientX - drag.startX;
      if (!drag.moving) {
        if (Math.abs(dx) < DRAG_START_PX) return;
        drag.moving = true;
        clearTimeout(settle);
        node.setPointerCapture(event.pointerId);
        node.style.scrollSnapType = 'none';
        node.style.userSelect = 'none';
      }
      node.scrollLeft = drag.startLeft - dx;
    };
    const onUp = (event: PointerEvent) => {
      if (!drag || event.pointerId !== drag.pointerId) return;
      const { startLeft, moving } = drag;
      drag = null;
      if (!moving) return;
      node.releasePointerCapture(event.pointerId);
      node.style.userSelect = '';
      // Right to left, scrollLeft runs from 0 down to negative values.
      const sign = getComputedStyle(node).direction === 'rtl' ? -1 : 1;
      const startPage = Math.round(Math.abs(startLeft) / pageWidth);
      const moved = (Math.abs(node.scrollLeft) - Math.abs(startLeft)) / pageWidth;
      const turn = moved > TURN_SHARE ? 1 : moved < -TURN_SHARE ? -1 : 0;
      const target = Math.min(pageCount - 1, Math.max(0, startPage + turn));
      // The scroll view puts its own scrollTo on the node; the element's one takes `left`.
      const scrollTo = Element.prototype.scrollTo as (options: ScrollToOptions) => void;
      scrollTo.call(node, { left: sign * target * pageWidth, behavior: 'smooth' });
      settle = setTimeout(() => {
        node.style.scrollSnapType = snapType;
      }, SETTLE_MS);
    };
    const onDragStart = (event: DragEvent) => event.preventDefault();

    node.addEventListener('pointerdown', onDown);
    node.addEventListener('pointermove', onMove);
    node.addEventListener('pointerup', onUp);
    node.addEventListener('pointercancel', onUp);
    node.addEventListener('dragstart', onDragStart);
    return () => {
      clearTimeout(settle);
      node.removeEventListener('pointerdown', onDown);
      node.removeEventListener('pointermove', onMove);
      node.removeEventListener('pointerup', onUp);
      node.removeEventListener('pointercancel', onUp);
      node.removeEventListener('dragstart', onDragStart);
      node.style.scrollSnapType = snapType;
    };
  }, [scroll, pageWidth, pageCount]);
}
