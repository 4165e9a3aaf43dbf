import { useEffect } from 'react';

import { onAppLink } from '../../../platform/launcher/appLinks';
import { useNavigator } from '../../../platform/navigation';
import { goToAddress, type FindSubject } from './openAddress';

/**
 * An app link that arrives while the app runs (Android) opens the pages it names, in place of
 * the history, as a start from it would. Draws nothing.
 */
export function AppLinkWatcher({ findSubject }: { findSubject: FindSubject }) {
  const navigator = useNavigator();
  useEffect(
    () => onAppLink((path) => void goToAddress(navigator, path, findSubject)),
    [navigator, findSubject],
  );
  return null;
}
