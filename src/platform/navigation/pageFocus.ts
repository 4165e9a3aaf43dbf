import { useLayoutEffect, useRef, type RefObject } from 'react';

/** The frame of the page on top, which a focus arriving in a page beneath is handed to. */
let topFrame: HTMLElement | null = null;

/**
 * A focus lost with its control (a closing dialog's button, removed or hidden while the page
 * it opened comes in) falls to the document; the page on top takes it instead. A tap on a
 * bare part of the page leaves its control in place and the focus where the browser puts it.
 */
function keepFocusOnTopPage(event: FocusEvent): void {
  const from = event.target;
  if (event.relatedTarget !== null || !(from instanceof HTMLElement)) return;
  setTimeout(() => {
    const active = document.activeElement;
    if (active && active !== document.body) return;
    // Browsers without checkVisibility see only a removed control.
    if (from.isConnected && (from.checkVisibility?.() ?? true)) return;
    topFrame?.focus({ preventScroll: true });
  }, 0);
}
let watchingLostFocus = false;

/*
 * The keyboard focus across page moves, in the browser. A page that comes on top takes the
 * focus, unless something on it already has it (a field that focuses itself): the next Tab
 * then goes on from the page's start rather than from the document's. A page uncovered again
 * gives it back to the control that had it last, the one that opened the page above. A focus
 * put back into a covered page (a closing dialog's, while the new page comes in over it) goes
 * on to the page on top.
 */
export function usePageFocus(frame: RefObject<unknown>, top: boolean): void {
  const last = useRef<HTMLElement | null>(null);
  const isTop = useRef(top);
  isTop.current = top;
  // Before the effect below, which may focus the frame on the page's first commit.
  useLayoutEffect(() => {
    const node = frame.current as HTMLElement | null;
    if (!node?.addEventListener) return;
    // The frame itself can hold the focus without being a Tab stop, and draws no ring for it.
    node.tabIndex = -1;
    node.style.outline = 'none';
    const arrived = (event: FocusEvent) => {
      if (!(event.target instanceof HTMLElement) || event.target === node) return;
      last.current = event.target;
      if (!isTop.current && topFrame && topFrame !== node) topFrame.focus({ preventScroll: true });
    };
    node.addEventListener('focusin', arrived);
    return () => {
      node.removeEventListener('focusin', arrived);
      if (topFrame === node) topFrame = null;
    };
  }, [frame]);
  useLayoutEffect(() => {
    const node = frame.current as HTMLElement | null;
    if (!top || !node?.contains) return;
    topFrame = node;
    if (!watchingLostFocus) {
      watchingLostFocus = true;
      document.addEventListener('focusout', keepFocusOnTopPage);
    }
    if (node.contains(document.activeElement)) return;
    const previous = last.current;
    const target = previous && previous.isConnected && node.contains(previous) ? previous : node;
    target.focus({ preventScroll: true });
  }, [frame, top]);
}
