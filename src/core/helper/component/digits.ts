/**
 * Phones in Egypt type Arabic-Indic digits (٠–٩) by default, and some keyboards Persian ones
 * (۰–۹); checks and the server expect 0–9, so number fields turn them into these as typed.
 */
export function toAsciiDigits(text: string): string {
  return text.replace(/[\u0660-\u0669\u06F0-\u06F9]/g, (digit) => {
    const code = digit.charCodeAt(0);
    return String(code - (code >= 0x06f0 ? 0x06f0 : 0x0660));
  });
}

/** A phone number as the checks and the server read it: ASCII digits, no spaces around. */
export function phoneText(text: string): string {
  return toAsciiDigits(text).trim();
}
