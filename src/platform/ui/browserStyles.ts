import type { TextStyle, ViewStyle } from 'react-native';

/*
 * Styles that only a browser needs; on Android they are nothing. The web build's own values are
 * in browserStyles.web.ts.
 */

/** The hand pointer over a control that is not a button element. */
export const pointerCursor: ViewStyle | undefined = undefined;
/** Browsers align an input by its own content; the app's fields start at the right. */
export const inputStartAlign: TextStyle | undefined = undefined;
