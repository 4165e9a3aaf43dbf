import { loadAsync } from 'expo-font';

import { ICON_FONT } from './iconFont';

/**
 * Loads the listed icons' font ahead of the first icon, so that none draws as a blank box.
 * Apart from the icons themselves, so that loading the font ahead needs none of their code.
 */
export function loadIconFont(): Promise<void> {
  return loadAsync({ [ICON_FONT.family]: ICON_FONT.file });
}
