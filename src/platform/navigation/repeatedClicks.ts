/** Touch screens send one press per tap; only the web build sees double clicks. */
export function ignoreRepeatedClicks(): () => void {
  return () => {};
}
