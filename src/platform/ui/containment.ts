import type { ViewStyle } from 'react-native';

/*
 * Native layout already stops at a view whose size its content does not change; only the
 * browser needs telling (containment.web.ts).
 */
export const containedLayout: ViewStyle = {};

/** Props that keep a pressed control from taking the focus; native presses move none. */
export const keepFocusOnPress = {};
