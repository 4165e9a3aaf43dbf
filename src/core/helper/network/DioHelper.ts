import { appToken } from '../../../platform/config';
import {
  HttpClient,
  HttpFailure,
  HttpOverrides,
  isHttpFailure,
  resolveUrl,
  type HttpResponse,
} from '../../../platform/http';
import { debugLog } from '../../../platform/log';
import { CacheHelper } from '../cache/CacheHelper';

export type Response = HttpResponse;
export { HttpFailure as RequestFailure, isHttpFailure as isRequestFailure };

const DEFAULT_HEADERS = {
  'Content-Type': 'application/json;charset=UTF-8',
  Accept: '*/*',
  'x-app-token': appToken,
};

/**
 * A request that has no whole answer by then fails without a response, so no screen waits
 * for ever on a connection that hangs. Long enough for a slow phone network.
 */
export const REQUEST_TIMEOUT_MS = 30_000;

interface RequestOptions {
  data?: unknown;
  headers?: Record<string, string>;
}

/**
 * A request that got no answer at all (no connection, or none in time): the client reports
 * it as a failure without a response.
 */
export function isNoAnswer(error: unknown): boolean {
  return isHttpFailure(error) && error.response === undefined;
}

/** Called when the server refuses the session a request carried. */
export type SessionEndListener = () => void;

/**
 * The one REST client. Every status below 500 arrives as a response; callers judge it.
 * POST handles a 302 itself: one GET of its location with the default headers only; other
 * redirect answers to a POST come back as they are.
 * A 401 to a request that carried the cached session token tells the session-end listener,
 * after the caller has dealt with the answer.
 */
export class DioHelper {
  private static client: HttpClient | null = null;
  private static sessionEndListener: SessionEndListener | null = null;

  static init(): void {
    DioHelper.client = HttpOverrides.global.createHttpClient({
      headers: DEFAULT_HEADERS,
      acceptStatus: (status) => status < 500,
      maxRedirects: 5,
      timeoutMs: REQUEST_TIMEOUT_MS,
    });
  }

  /** Installs the reaction to a refused session (one at a time); returns its removal. */
  static onSessionEnded(listener: SessionEndListener): () => void {
    DioHelper.sessionEndListener = listener;
    return () => {
      if (DioHelper.sessionEndListener === listener) DioHelper.sessionEndListener = null;
    };
  }

  static async postData(url: string, { data, headers }: RequestOptions = {}): Promise<Response> {
    return DioHelper.logged(async (client) => {
      const response = await client.send({ method: 'POST', url, data, headers });
      DioHelper.watchSession(headers, response);
      if (response.statusCode !== 302) return response;
      const location = response.headers['location'];
      debugLog('Redirect to: ', location ?? '');
      if (!location) throw new HttpFailure('Redirect answer without a location', response);
      return client.send({ method: 'GET', url: resolveUrl(location, url) });
    });
  }

  static async getData(
    url: string,
    { headers }: Omit<RequestOptions, 'data'> = {},
  ): Promise<Response> {
    return DioHelper.logged(async (client) => {
      const response = await client.send({ method: 'GET', url, headers });
      DioHelper.watchSession(headers, response);
      return response;
    });
  }

  private static async logged(run: (client: HttpClient) => Promise<Response>): Promise<Response> {
    try {
      if (!DioHelper.client) throw new HttpFailure('DioHelper.init has not been called');
      return await run(DioHelper.client);
    } catch (error) {
      if (isHttpFailure(error)) debugLog('HTTP client error: ', error.message);
      else debugLog('General error: ', String(error));
      throw error;
    }
  }

  /** `headers` are those the request that got `response` carried. */
  private static watchSession(headers: Record<string, string> | undefined, response: Response) {
    if (response.statusCode !== 401) return;
    const carried = carriedToken(headers);
    if (carried === undefined) return;
    // A macrotask: the caller publishes its own outcome in the microtasks of this answer. The
    // token is compared then, so one ended session is reported once.
    setTimeout(() => {
      if (CacheHelper.getData('token') === carried) DioHelper.sessionEndListener?.();
    }, 0);
  }
}

/** The token of an `Authorization: <scheme> <token>` header, if the request had one. */
function carriedToken(headers: Record<string, string> = {}): string | undefined {
  const [, value] =
    Object.entries(headers).find(([name]) => name.toLowerCase() === 'authorization') ?? [];
  return value ? /^\S+ (.+)$/.exec(value)?.[1] : undefined;
}
