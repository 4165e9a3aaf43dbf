import { loadOnce } from '../async';
import { HttpFailure } from './HttpFailure';
import type { HttpClientOptions, HttpRequest, HttpResponse } from './types';

export { HttpFailure, isHttpFailure } from './HttpFailure';
export { resolveUrl } from './resolveUrl';
export type { DownloadProgress, HttpClientOptions, HttpRequest, HttpResponse } from './types';

/*
 * The exchanges themselves load at the first request, or ahead of it with `preloadHttpClient`:
 * the start-up sequence builds the REST client, but nothing before the pages sends with it.
 */
let exchange: typeof import('./exchange') | undefined;
const loadExchange = loadOnce(() =>
  import('./exchange').then((module) => {
    exchange = module;
    return module;
  }),
);

/** Fetches the client's exchanges ahead of the first request; never fails. */
export function preloadHttpClient(): void {
  loadExchange().catch(() => undefined);
}

/**
 * A client over the target's fetch with fixed headers, a status rule and a redirect rule of its
 * own (see `send` in exchange.ts). Code of the client that could not be fetched fails the request
 * without a response, as a connection that could not be made does.
 */
export class HttpClient {
  constructor(private readonly options: HttpClientOptions) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    // Once loaded, a request starts at once (its time limit from the call, as before the split).
    const loaded =
      exchange ??
      (await loadExchange().catch((error: unknown) => {
        throw new HttpFailure(`The HTTP client did not load: ${String(error)}`);
      }));
    return loaded.send(this.options, request);
  }
}

/**
 * The process-wide factory of HTTP clients. The standard client validates server
 * certificates with the platform's trust store; nothing here switches that off.
 */
export class HttpOverrides {
  static global: HttpOverrides = new HttpOverrides();

  createHttpClient(options: HttpClientOptions): HttpClient {
    return new HttpClient(options);
  }
}
