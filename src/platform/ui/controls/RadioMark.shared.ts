import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { palette } from '../palette';
import { spacing } from '../spacing';

export interface RadioMarkProps {
  checked: boolean;
  onPress?: () => void;
  /** What the mark selects, for screen readers ("أ", "ب", ...). */
  accessibilityLabel?: string;
  color?: string;
  disabled?: boolean;
  /**
   * Draws the touched mark checked in the frame after the finger lands, and leaves the focus
   * where it is (a long sheet of marks, each tap one frame). The choice still waits for the
   * press to end as a tap: a touch that turns into a scroll is drawn back and chooses nothing.
   */
  selectOnPressIn?: boolean;
  testID?: string;
  /** Margins of the touch target among its neighbours. */
  style?: StyleProp<ViewStyle>;
  /** Shown after the ring inside the same touch target, so a tap on it selects too. */
  children?: ReactNode;
}

/** The ring's colour (and the checked dot's). */
export function markTone(checked: boolean, color: string, disabled: boolean | undefined): string {
  return disabled ? palette.textMuted : checked ? color : palette.hint;
}

/*
 * The dot is always there and always painted, in the page's colour when unchecked: a check
 * changes one colour, so the browser repaints the dot and neither lays out nor regroups what
 * it draws (a transparent dot paints nothing, and its appearing would).
 */
export function dotColour(checked: boolean, tone: string): string {
  return checked ? tone : palette.page;
}

export const markStyles = StyleSheet.create({
  target: {
    minWidth: 44,
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  labelled: { paddingEnd: spacing.sm },
  // The ring's margin makes the 40x40 box it is centred in.
  ring: {
    width: 20,
    height: 20,
    margin: 10,
    borderRadius: 10,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 10, height: 10, borderRadius: 5 },
});
