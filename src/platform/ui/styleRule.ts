/* Style sheets are the browser's (styleRule.web.ts): Android draws no document to add them to. */

export function addStyleRule(_css: string): void {}

export function alignTextsWithTheirViews(): void {}
