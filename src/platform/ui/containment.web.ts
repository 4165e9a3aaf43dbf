import type { ViewStyle } from 'react-native';

/*
 * CSS containment: a change inside the view (a loaded picture) lays out and
 * paints the view alone, not the whole long list around it.
 */
export const containedLayout = { contain: 'layout paint' } as ViewStyle;

/*
 * A box of a fixed size whose content's changes (a countdown's digits each second) lay out that
 * box alone. The browser lays out a flex item again with its whole flex container, and so the
 * page up to its root; a box out of the flow whose size its content cannot change is laid out
 * by itself. Its parent keeps the room for it with `room`, above what follows.
 */
export function separateBox(width: number, height: number): { box: ViewStyle; room: ViewStyle } {
  return {
    box: {
      position: 'absolute',
      top: 0,
      left: 0,
      width,
      height,
      contain: 'size layout',
    } as ViewStyle,
    room: { paddingTop: height },
  };
}

/*
 * The browser's views and texts are each placed (position relative, z-index 0), so each is a
 * layer of its own, and a tap hit-tests every layer of the page. A view inside a long list's
 * item with nothing placed over or in it goes without: its item and the part a tap repaints
 * keep theirs, since a layer is also what the browser repaints alone.
 */
export const withoutLayer = { position: 'static', zIndex: 'auto' } as unknown as ViewStyle;

/*
 * A press on a focusable control moves the focus to it, and a focus change restyles the page
 * around it: the pointer's press keeps the focus where it is (the keyboard still moves it).
 */
export const keepFocusOnPress = {
  onMouseDown: (event: { preventDefault: () => void }) => event.preventDefault(),
};
