/** The text of a failure: an error's own message, or the value as text. */
export function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
