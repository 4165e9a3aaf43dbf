/**
 * Closes a `switch` over a union's `kind`: the call compiles only when every member has its
 * case, so a state added to a holder cannot be forgotten by a screen. Reached only through a
 * cast; the error names the kind alone, never the state's data.
 */
export function assertNever(value: never): never {
  const kind = (value as { kind?: unknown } | null)?.kind;
  throw new Error(`Unhandled kind: ${String(kind)}`);
}
