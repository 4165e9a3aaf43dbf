import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { Transition } from './stackReducer';

export interface PageEntranceProps {
  transition: Transition;
  /** Runs once the entrance reached its end (not for `none`). */
  onEntered: () => void;
  style: StyleProp<ViewStyle>;
  hidden: boolean;
  children: ReactNode;
}

/** How long each entrance lasts; both ease out along a cubic curve. */
export const ENTRANCE_MS = { fromBottom: 350, standard: 220 } as const;
