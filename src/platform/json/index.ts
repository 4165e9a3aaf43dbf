import { findNodeAtLocation, getNodeValue, parseTree, type ParseError } from 'jsonc-parser';

/**
 * The members of the object at `path` of a JSON text, in the order the text lists them.
 * `JSON.parse` cannot give that order: a decoded object lists integer-like keys first,
 * ascending. Undefined when the text is not strict JSON or the value there is no object.
 * A repeated key keeps its first place and its last value, as decoding does.
 */
export function objectEntriesInOrder(
  text: string,
  path: readonly string[],
): [string, unknown][] | undefined {
  const errors: ParseError[] = [];
  const root = parseTree(text, errors, { disallowComments: true, allowTrailingComma: false });
  if (!root || errors.length > 0) return undefined;
  const node = findNodeAtLocation(root, [...path]);
  if (node?.type !== 'object') return undefined;
  const members = new Map<string, unknown>();
  for (const property of node.children ?? []) {
    const [key, value] = property.children ?? [];
    if (key && value) members.set(String(key.value), getNodeValue(value));
  }
  return [...members];
}
