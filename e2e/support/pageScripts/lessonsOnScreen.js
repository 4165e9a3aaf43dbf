/*
 * Evaluated in the page: the numbers ("المحاضرة N: ") of the lesson cards drawn inside the
 * visible part of the shown archive list, top first.
 */
// eslint-disable-next-line no-unused-expressions -- the page evaluates this function expression
() => {
  const list = [...document.querySelectorAll('[data-testid="archive-list"]')].find((element) =>
    element.checkVisibility(),
  );
  if (!list) return [];
  const view = list.getBoundingClientRect();
  return [...list.querySelectorAll('[data-testid="lesson-card"]')]
    .filter((card) => {
      const box = card.getBoundingClientRect();
      return card.checkVisibility() && box.bottom > view.top && box.top < view.bottom;
    })
    .map((card) => Number(/المحاضرة (\d+): /.exec(card.textContent)?.[1]))
    .filter((week) => week > 0);
};
