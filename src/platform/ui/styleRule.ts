const added = new Set<string>();

/** Puts a style sheet of the given rules in the page's head, once however often it is asked for. */
export function addStyleRule(css: string): void {
  if (added.has(css)) return;
  added.add(css);
  const rule = document.createElement('style');
  rule.textContent = css;
  document.head.appendChild(rule);
}
