/**
 * The second click of a double click (or of a quick double tap) presses nothing: it would
 * land on whatever the first click opened, or repeat what the first click did. Nothing in
 * the app is worked by a double click. Returns the function that stops the guard.
 */
export function ignoreRepeatedClicks(): () => void {
  const onClick = (event: MouseEvent) => {
    if (event.detail < 2) return;
    event.stopPropagation();
    event.preventDefault();
  };
  document.addEventListener('click', onClick, true);
  return () => document.removeEventListener('click', onClick, true);
}
