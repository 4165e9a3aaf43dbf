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

/**
 * What a number copied from a contact card or a chat carries besides its digits: spaces and
 * dashes between groups, a line break, and the invisible direction marks of Arabic text.
 */
const PHONE_SEPARATORS = /[\s\-\u200e\u200f\u061c\u202a-\u202e\u2066-\u2069]/g;

/**
 * An Egyptian mobile number in its international form (+20 or 0020, then the ten digits after
 * the leading 0), as contact cards and chats write it; the platform knows the national form.
 */
const INTERNATIONAL_MOBILE = /^(?:\+|00)20(1\d{9})$/;

/** A phone number as the checks and the server read it: ASCII digits, no separators. */
export function phoneText(text: string): string {
  return toAsciiDigits(text).replace(PHONE_SEPARATORS, '').replace(INTERNATIONAL_MOBILE, '0$1');
}
