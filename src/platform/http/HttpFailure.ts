import type { HttpResponse } from './types';

/**
 * A failed request: a refused status (500 and above), no connection, or a redirect that
 * could not or may not be followed. It carries the response when there was one.
 */
export class HttpFailure extends Error {
  constructor(
    message: string,
    readonly response?: HttpResponse,
  ) {
    super(message);
    this.name = 'HttpFailure';
  }
}

export function isHttpFailure(error: unknown): error is HttpFailure {
  return error instanceof HttpFailure;
}
