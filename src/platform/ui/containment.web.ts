import type { ViewStyle } from 'react-native';

/*
 * CSS containment: a change inside the view (a loaded picture) lays out and
 * paints the view alone, not the whole long list around it.
 */
export const containedLayout = { contain: 'layout paint' } as ViewStyle;

/*
 * A press on a focusable control moves the focus to it, and a focus change restyles the page
 * around it: the pointer's press keeps the focus where it is (the keyboard still moves it).
 */
export const keepFocusOnPress = {
  onMouseDown: (event: { preventDefault: () => void }) => event.preventDefault(),
};
