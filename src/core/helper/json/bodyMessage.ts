import { isJsonMap, jsonText, readText, readValue } from './JsonReader';

/**
 * How a body's `message` is taken:
 * - `text`: only a text counts; a message of another type counts as none;
 * - `strictText`: only a text counts; a message of another type is a read failure
 *   (`JsonReadError`), for answers whose body must parse;
 * - `any`: any value, in its text form (a text as it is, anything else as JSON).
 */
export type MessageForm = 'text' | 'strictText' | 'any';

/**
 * The server's `message` in an answer body; undefined when the body is not a JSON object or
 * holds no message (missing or null).
 */
export function bodyMessage(body: unknown, form: MessageForm): string | undefined {
  if (!isJsonMap(body)) return undefined;
  if (form === 'strictText') return readText(body, 'message');
  const message = readValue(body, 'message');
  if (form === 'any') return message === undefined ? undefined : jsonText(message);
  return typeof message === 'string' ? message : undefined;
}
