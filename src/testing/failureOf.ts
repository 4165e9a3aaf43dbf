import { JsonReadError } from '../core/helper/json/JsonReader';

/** The JsonReadError that `run` throws; any other outcome fails the test. */
export function failureOf(run: () => unknown): JsonReadError {
  try {
    run();
  } catch (error) {
    if (error instanceof JsonReadError) return error;
    throw error;
  }
  throw new Error('expected a JsonReadError');
}
