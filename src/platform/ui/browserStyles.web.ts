import type { TextStyle, ViewStyle } from 'react-native';

/** The hand pointer over a control that is not a button element. */
export const pointerCursor: ViewStyle | undefined = { cursor: 'pointer' };
/** Browsers align an input by its own content; the app's fields start at the right. */
export const inputStartAlign: TextStyle | undefined = { textAlign: 'right' };
