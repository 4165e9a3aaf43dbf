/**
 * Number fields (phones, reset codes) take the digits 0-9 only. Phones set to Arabic often
 * type ٠-٩ or ۰-۹; those are refused with a message that names the digits wanted, rather
 * than passing for an unknown phone or a wrong code.
 */
export const asciiDigits = (text: string, length: number) =>
  text.length === length && /^[0-9]+$/.test(text);

/** A digit of another script than 0-9 (Arabic-Indic, Persian, ...). */
export const hasForeignDigit = (text: string) => /(?![0-9])\p{Nd}/u.test(text);
