import type { Navigator, PageRef } from '../../../platform/navigation';

/** Opens `page` as the only page: the back action then leaves the app. */
export function navigatorTo(navigator: Navigator, page: PageRef): void {
  navigator.replaceAll(page);
}
