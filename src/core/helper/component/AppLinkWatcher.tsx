import { useEffect } from 'react';

import { onAppLink } from '../../../platform/launcher/appLinks';
import { useNavigator, type Navigator } from '../../../platform/navigation';

/**
 * Hands `open` every app link that arrives while the app runs (Android), to open the pages it
 * names as a start from it would. Draws nothing.
 */
export function AppLinkWatcher({ open }: { open: (navigator: Navigator, path: string) => void }) {
  const navigator = useNavigator();
  useEffect(() => onAppLink((path) => open(navigator, path)), [navigator, open]);
  return null;
}
