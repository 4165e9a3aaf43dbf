/**
 * Characters refused in names and messages: control characters and the Unicode line separators
 * (line breaks and tabs allowed in multi-line messages) and the bidirectional embeddings, overrides and isolates that can make a
 * text read differently from what it holds. The plain direction marks stay allowed: Arabic text
 * typed on phones carries them.
 */
const CONTROL = /[\u0000-\u001f\u007f-\u009f\u2028\u2029]/;
const CONTROL_EXCEPT_LINES = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f-\u009f]/;
const BIDI_FORMATTING = /[\u202a-\u202e\u2066-\u2069]/;

/**
 * What shows nothing: white space and separators, format characters (zero-width space and
 * joiners, direction marks, tag characters, the byte order mark) and the blank letters that
 * render empty (Hangul fillers, the braille blank, the combining grapheme joiner).
 */
const INVISIBLE = /[\s\p{Z}\p{Cf}\u034f\u115f\u1160\u3164\uffa0\u2800]/gu;

/** True when a text shows nothing at all: a name of only invisible characters is no name. */
export function isBlankText(text: string): boolean {
  return text.replace(INVISIBLE, '') === '';
}

export function hasUnsafeCharacters(text: string, multiline = false): boolean {
  return (multiline ? CONTROL_EXCEPT_LINES : CONTROL).test(text) || BIDI_FORMATTING.test(text);
}
