import type { Navigator, PageOptions, PageRef } from '../../../platform/navigation';

/** Opens `page` as the only page: the back action then leaves the app. */
export function navigatorTo(navigator: Navigator, page: PageRef): void {
  navigator.replaceAll(page);
}

/** Puts the stack of `pages` (first page first) in place of the whole history. */
export function openStack(
  navigator: Navigator,
  pages: readonly PageRef[],
  options?: PageOptions,
): void {
  navigator.replaceAll(pages[pages.length - 1], options, pages.slice(0, -1));
}
