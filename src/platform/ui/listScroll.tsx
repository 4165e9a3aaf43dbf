/**
 * The scroll view a long list renders in, when the platform needs its own: none natively,
 * where the list's window moves with the native scrolling. See the browser's variant.
 */
export const listScrollView = undefined;
