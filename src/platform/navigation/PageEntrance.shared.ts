import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { Transition } from './stackReducer';
import { easeOutCubic } from '../ui/easing';

/*
 * What PageEntrance.tsx (Animated) and PageEntrance.web.tsx (the browser's animation, which
 * keeps Animated out of the start-up bundle) share, so that both draw the same entrances.
 */

export interface PageEntranceProps {
  transition: Transition;
  /** Runs once the entrance reached its end (not for `none`). */
  onEntered: () => void;
  style: StyleProp<ViewStyle>;
  hidden: boolean;
  /** The page the student is on, which holds the keyboard focus (in the browser). */
  top: boolean;
  children: ReactNode;
}

/** How long each entrance lasts; both ease out along a cubic curve. */
export const ENTRANCE_MS = { fromBottom: 350, standard: 220 } as const;
export const entranceEasing = easeOutCubic;
/** The standard entrance rises this far (points) while it fades in. */
export const RISE = 24;
