import type { ViewStyle } from 'react-native';

/*
 * Native layout already stops at a view whose size its content does not change; only the
 * browser needs telling (containment.web.ts).
 */
export const containedLayout: ViewStyle = {};

/** A text's change is laid out cheaply by native layout: the box stays in the flow (containment.web.ts). */
export function separateBox(_width: number, _height: number): { box: ViewStyle; room: ViewStyle } {
  return { box: {}, room: {} };
}

/** Native views have no layers of their own to give up (containment.web.ts). */
export const withoutLayer: ViewStyle = {};

/** Props that keep a pressed control from taking the focus; native presses move none. */
export const keepFocusOnPress = {};
