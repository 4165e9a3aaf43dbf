import type { ReactElement } from 'react';

import type { Navigator } from '../../../platform/navigation';

/** Opens `screen` as the only page: the back action then leaves the app. */
export function navigatorTo(navigator: Navigator, screen: ReactElement): void {
  navigator.replaceAll(screen);
}
