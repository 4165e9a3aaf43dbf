/*
 * Evaluated in the page: how far the shown archive list is scrolled, and the numbers
 * ("المحاضرة N: ") of the lesson cards drawn inside its visible part, top first.
 */
// eslint-disable-next-line no-unused-expressions -- the page evaluates this function expression
() => {
  const list = [...document.querySelectorAll('[data-testid="archive-list"]')].find((element) =>
    element.checkVisibility(),
  );
  if (!list) return { top: 0, weeks: [] };
  const view = list.getBoundingClientRect();
  const weeks = [...list.querySelectorAll('[data-testid="lesson-card"]')]
    .filter((card) => {
      const box = card.getBoundingClientRect();
      return card.checkVisibility() && box.bottom > view.top && box.top < view.bottom;
    })
    .map((card) => Number(/المحاضرة (\d+): /.exec(card.textContent)?.[1]))
    .filter((week) => week > 0);
  return { top: list.scrollTop, weeks };
};
