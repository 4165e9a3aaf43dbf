/*
 * Evaluated in the page as a function of a test id: the boxes of the shown elements with that
 * id, in document order, each with whether all its texts show whole (none cut to a number of
 * lines, none ending in an ellipsis).
 */
// eslint-disable-next-line no-unused-expressions -- the page evaluates this function expression
(testId) =>
  [...document.querySelectorAll(`[data-testid="${testId}"]`)]
    .filter((element) => element.checkVisibility())
    .map((element) => {
      const box = element.getBoundingClientRect();
      const texts = [...element.querySelectorAll('[dir]')];
      const whole = texts.every(
        (text) => text.scrollHeight <= text.clientHeight && !text.textContent.endsWith('…'),
      );
      return { top: box.top, bottom: box.bottom, left: box.left, right: box.right, whole };
    });
