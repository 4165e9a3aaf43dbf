import { useEffect, type RefObject } from 'react';
import type { ScrollView } from 'react-native';

/**
 * The left and right arrow keys turn the pages: the page on that side comes into view, in
 * either reading direction. Keys typed into a field are left alone.
 */
export function useKeyboardPaging(scroll: RefObject<ScrollView | null>, pageWidth: number): void {
  useEffect(() => {
    const node = scroll.current?.getScrollableNode() as HTMLElement | null | undefined;
    if (!node || pageWidth <= 0) return;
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
      node.scrollTo({ left: page + step, behavior: 'smooth' });
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [scroll, pageWidth]);
}
