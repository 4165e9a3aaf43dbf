const added = new Set<string>();

/** Puts a style sheet of the given rules in the page's head, once however often it is asked for. */
export function addStyleRule(css: string): void {
  if (added.has(css)) return;
  added.add(css);
  const rule = document.createElement('style');
  rule.textContent = css;
  document.head.appendChild(rule);
}

/**
 * react-native-web sets `dir="auto"` on each text, so a text from the platform that starts with
 * Latin letters ("Accounting 101") reads left to right, as it should; but its base rule's
 * `text-align: start` then takes that text's own start, the left of a right-to-left card, where
 * Android aligns it with the layout's start. The base rule (its one rule with that alignment) is
 * changed in place to the start of the view that holds the text; an alignment that a text's
 * style names still wins, being a rule of its own that comes later. Buttons (react-native-web
 * draws a view of the button role as one) give up the browser's own centring, which a text
 * would now take from them.
 */
export function alignTextsWithTheirViews(): void {
  // Chromium and Safari know the value by its prefixed name only.
  const parentStart = CSS.supports('text-align', 'match-parent')
    ? 'match-parent'
    : '-webkit-match-parent';
  for (const sheet of Array.from(document.styleSheets)) {
    if ((sheet.ownerNode as Element | null)?.id !== 'react-native-stylesheet') continue;
    for (const rule of Array.from(sheet.cssRules)) {
      if (rule instanceof CSSStyleRule && rule.style.textAlign === 'start') {
        rule.style.textAlign = parentStart;
      }
    }
  }
  addStyleRule('button { text-align: start; }');
}
