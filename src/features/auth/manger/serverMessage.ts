import { isJsonMap } from '../../../core/helper/json/JsonReader';

/** The server's own `message` text of an answer body, when the body is a map holding one. */
export function serverMessage(body: unknown): string | undefined {
  if (!isJsonMap(body)) return undefined;
  const message = body['message'];
  return typeof message === 'string' ? message : undefined;
}
