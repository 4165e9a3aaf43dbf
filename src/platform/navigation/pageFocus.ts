import { useLayoutEffect, useRef, type RefObject } from 'react';

/*
 * The keyboard focus across page moves, in the browser. A page that comes on top takes the
 * focus, unless something on it already has it (a field that focuses itself): the next Tab
 * then goes on from the page's start rather than from the document's. A page uncovered again
 * gives it back to the control that had it last, the one that opened the page above.
 */
export function usePageFocus(frame: RefObject<unknown>, top: boolean): void {
  const last = useRef<HTMLElement | null>(null);
  // Before the effect below, which may focus the frame on the page's first commit.
  useLayoutEffect(() => {
    const node = frame.current as HTMLElement | null;
    if (!node?.addEventListener) return;
    // The frame itself can hold the focus without being a Tab stop, and draws no ring for it.
    node.tabIndex = -1;
    node.style.outline = 'none';
    const remember = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement && event.target !== node) last.current = event.target;
    };
    node.addEventListener('focusin', remember);
    return () => node.removeEventListener('focusin', remember);
  }, [frame]);
  useLayoutEffect(() => {
    const node = frame.current as HTMLElement | null;
    if (!top || !node?.contains) return;
    if (node.contains(document.activeElement)) return;
    const previous = last.current;
    const target = previous && previous.isConnected && node.contains(previous) ? previous : node;
    target.focus({ preventScroll: true });
  }, [frame, top]);
}
