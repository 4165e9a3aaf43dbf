import { useEffect, type RefObject } from 'react';
import type { ScrollView } from 'react-native';

import type { PagerPosition } from './PagerPosition';

const SETTLE_MS = 450;

/**
 * The left and right arrow keys turn the pages: the page on that side comes into view, in
 * either reading direction. Keys typed into a field are left alone. The pager itself is a Tab
 * stop, and only the page in view takes the focus: Tab would otherwise reach a control of a
 * page out of view (the last page's start button from the first page) and scroll to it.
 */
export function useKeyboardPaging(
  scroll: RefObject<ScrollView | null>,
  pageWidth: number,
  position: PagerPosition,
): void {
  useEffect(() => {
    const node = scroll.current?.getScrollableNode() as HTMLElement | null | undefined;
    if (!node || pageWidth <= 0) return;
    node.tabIndex = 0;
    const pages = () => Array.from(node.firstElementChild?.children ?? []) as HTMLElement[];
    const keepToPageInView = () => {
      const inView = Math.round(position.value);
      for (const [index, page] of pages().entries()) {
        const out = index !== inView;
        if (page.inert === out) continue;
        // A focus on a page going out of view would fall to the document's start.
        if (out && page.contains(document.activeElement)) node.focus({ preventScroll: true });
        page.inert = out;
      }
    };
    keepToPageInView();
    const stopFollowing = position.subscribe(keepToPageInView);
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'ArrowLeft' && event.key !== 'ArrowRight') return;
      if (event.altKey || event.ctrlKey || event.metaKey) return;
      const target = event.target as HTMLElement | null;
      if (target?.closest('input, textarea, [contenteditable="true"]')) return;
      // A hidden pager (a page below the top one) stays mounted; it does not take the keys.
      if (node.offsetParent === null) return;
      event.preventDefault();
      const step = event.key === 'ArrowLeft' ? -pageWidth : pageWidth;
      const page = Math.round(node.scrollLeft / pageWidth) * pageWidth;
      const max = node.scrollWidth - node.clientWidth;
      // Right to left, scrollLeft runs from 0 down to negative values.
      const [low, high] = getComputedStyle(node).direction === 'rtl' ? [-max, 0] : [0, max];
      const left = Math.min(high, Math.max(low, page + step));
      // Snapping would fight the smooth scroll; it returns once the page has arrived.
      clearTimeout(settle);
      node.style.scrollSnapType = 'none';
      // The scroll view puts its own scrollTo on the node; the element's one takes `left`.
      const scrollTo = Element.prototype.scrollTo as (options: ScrollToOptions) => void;
      scrollTo.call(node, { left, behavior: 'smooth' });
      settle = setTimeout(() => {
        node.style.scrollSnapType = snapType;
      }, SETTLE_MS);
    };
    let settle: ReturnType<typeof setTimeout> | undefined;
    const snapType = node.style.scrollSnapType;
    document.addEventListener('keydown', onKey);
    return () => {
      clearTimeout(settle);
      stopFollowing();
      for (const page of pages()) page.inert = false;
      node.style.scrollSnapType = snapType;
      document.removeEventListener('keydown', onKey);
    };
  }, [scroll, pageWidth, position]);
}
