import { AxiosError, create, type AxiosInstance, type AxiosResponse } from 'axios';

/** A response as callers read it: status, decoded body (map, list, text or null), headers. */
export interface HttpResponse {
  statusCode: number;
  data: unknown;
  headers: Record<string, string | undefined>;
}

/**
 * A failed request: a refused status (500 and above, or none), no connection, or a failed
 * redirect. It carries the response when there was one.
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

export interface HttpClientOptions {
  headers: Record<string, string>;
  /** Accepted statuses arrive as responses; the others as failures. */
  acceptStatus: (status: number | undefined) => boolean;
  maxRedirects: number;
}

export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  data?: unknown;
  headers?: Record<string, string>;
  /** Overrides the client's redirect limit; 0 returns redirect answers as they are. */
  maxRedirects?: number;
  /** 'bytes' hands the body over undecoded, as a Uint8Array. */
  responseType?: 'text' | 'bytes';
}

/** Bodies of a JSON content type are decoded; other bodies stay text; an empty body is null. */
function decodeBody(raw: unknown, contentType: string | undefined): unknown {
  if (typeof raw !== 'string') return raw ?? null;
  if (raw.length === 0) return null;
  if (contentType && /[/+]json/i.test(contentType)) {
    try {
      return JSON.parse(raw);
    } catch {
      return raw;
    }
  }
  return raw;
}

function flattenHeaders(headers: AxiosResponse['headers']): Record<string, string | undefined> {
  const flat: Record<string, string | undefined> = {};
  for (const [name, value] of Object.entries(headers ?? {})) {
    flat[name.toLowerCase()] = Array.isArray(value)
      ? value[0]
      : value == null
        ? undefined
        : String(value);
  }
  return flat;
}

function toResponse(response: AxiosResponse, asBytes = false): HttpResponse {
  const headers = flattenHeaders(response.headers);
  return {
    statusCode: response.status,
    data: asBytes
      ? new Uint8Array(response.data as ArrayBuffer)
      : decodeBody(response.data, headers['content-type']),
    headers,
  };
}

/** A thin client over axios with fixed headers, a status rule and redirect control. */
export class HttpClient {
  private readonly axios: AxiosInstance;

  constructor(private readonly options: HttpClientOptions) {
    this.axios = create({
      headers: options.headers,
      validateStatus: (status) => options.acceptStatus(status),
      maxRedirects: options.maxRedirects,
      timeout: 0,
      responseType: 'text',
      transformResponse: [(data) => data],
    });
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    const asBytes = request.responseType === 'bytes';
    try {
      const response = await this.axios.request({
        method: request.method,
        url: request.url,
        data: request.data === undefined ? undefined : JSON.stringify(request.data),
        headers: request.headers,
        maxRedirects: request.maxRedirects ?? this.options.maxRedirects,
        ...(asBytes && { responseType: 'arraybuffer' }),
      });
      return toResponse(response, asBytes);
    } catch (error) {
      if (error instanceof AxiosError) {
        throw new HttpFailure(
          error.message,
          error.response ? toResponse(error.response, asBytes) : undefined,
        );
      }
      throw error;
    }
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
