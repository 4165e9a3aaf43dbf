import { appToken } from '../../../platform/config';
import {
  HttpClient,
  HttpFailure,
  HttpOverrides,
  isHttpFailure,
  type HttpResponse,
} from '../../../platform/http';
import { debugLog } from '../../../platform/log';

export type Response = HttpResponse;
export { HttpFailure as RequestFailure, isHttpFailure as isRequestFailure };

const DEFAULT_HEADERS = {
  'Content-Type': 'application/json;charset=UTF-8',
  Accept: '*/*',
  'x-app-token': appToken,
};

interface RequestOptions {
  data?: unknown;
  headers?: Record<string, string>;
}

/**
 * The one REST client. Every status below 500 arrives as a response; callers judge it.
 * POST handles a 302 itself: one GET of its location with the default headers only.
 */
export class DioHelper {
  private static client: HttpClient | null = null;

  static init(): void {
    DioHelper.client = HttpOverrides.global.createHttpClient({
      headers: DEFAULT_HEADERS,
      acceptStatus: (status) => status !== undefined && status < 500,
      maxRedirects: 5,
    });
  }

  static async postData(url: string, { data, headers }: RequestOptions = {}): Promise<Response> {
    return DioHelper.logged(async (client) => {
      const response = await client.send({ method: 'POST', url, data, headers, maxRedirects: 0 });
      if (response.statusCode !== 302) return response;
      const location = response.headers['location'];
      debugLog('Redirect to: ', location ?? '');
      if (!location) throw new HttpFailure('Redirect answer without a location', response);
      return client.send({ method: 'GET', url: resolveLocation(location, url) });
    });
  }

  static async getData(
    url: string,
    { headers }: Omit<RequestOptions, 'data'> = {},
  ): Promise<Response> {
    return DioHelper.logged((client) => client.send({ method: 'GET', url, headers }));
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
}

function resolveLocation(location: string, requestUrl: string): string {
  try {
    return new URL(location, requestUrl).toString();
  } catch {
    return location;
  }
}
