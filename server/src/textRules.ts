/**
 * Characters refused in names and messages: control characters (line breaks and tabs allowed in
 * multi-line messages) and the bidirectional embeddings, overrides and isolates that can make a
 * text read differently from what it holds. The plain direction marks stay allowed: Arabic text
 * typed on phones carries them.
 */
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;
const CONTROL_EXCEPT_LINES = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f-\u009f]/;
const BIDI_FORMATTING = /[\u202a-\u202e\u2066-\u2069]/;

export function hasUnsafeCharacters(text: string, multiline = false): boolean {
  return (multiline ? CONTROL_EXCEPT_LINES : CONTROL).test(text) || BIDI_FORMATTING.test(text);
}
