import { transport } from './transport';
import type { BodyReader, TransportResponse } from './transport.types';

/**
 * A response as callers read it: status, decoded body (map, list, text or null), the body's
 * text as received, and headers (names in lower case).
 */
export interface HttpResponse {
  statusCode: number;
  data: unknown;
  text: string;
  headers: Record<string, string | undefined>;
}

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

export interface HttpClientOptions {
  /** Sent on every request; a caller's header of the same name (any case) replaces one. */
  headers: Record<string, string>;
  /** Accepted statuses arrive as responses; the others as failures. */
  acceptStatus: (status: number) => boolean;
  /** Redirect hops a GET may follow; one more fails the request. */
  maxRedirects: number;
  /**
   * Time allowed for each exchange, from the connection to the last byte of the answer; a
   * request that takes longer fails without a response.
   */
  timeoutMs: number;
}

export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  data?: unknown;
  headers?: Record<string, string>;
  /** 'bytes' hands the body over undecoded, as a Uint8Array (`text` is then empty). */
  responseType?: 'text' | 'bytes';
  /** With 'bytes': told the bytes received so far and the size the answer announced, if any. */
  onProgress?: DownloadProgress;
}

export type DownloadProgress = (received: number, total: number | null) => void;

const REDIRECT_STATUSES = new Set([301, 302, 303, 307, 308]);

/** Bodies of a JSON content type are decoded; other bodies stay text; an empty body is null. */
function decodeBody(raw: string, contentType: string | undefined): unknown {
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

function lowerCaseNames(headers: Record<string, string> = {}): Record<string, string> {
  const lower: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) lower[name.toLowerCase()] = value;
  return lower;
}

/**
 * The size the answer announces for its body. A compressed body's length is not the size of
 * what arrives decoded, so it announces none.
 */
function announcedSize(headers: Record<string, string | undefined>): number | null {
  const length = Number(headers['content-length']);
  const encoded = (headers['content-encoding'] ?? 'identity') !== 'identity';
  return !encoded && Number.isSafeInteger(length) && length > 0 ? length : null;
}

/** Reads a streamed body chunk by chunk, telling the bytes received after each. */
async function readWithProgress(
  reader: BodyReader,
  total: number | null,
  onProgress: DownloadProgress,
): Promise<Uint8Array> {
  const chunks: Uint8Array[] = [];
  let received = 0;
  onProgress(0, total);
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    if (!value) continue;
    chunks.push(value);
    received += value.length;
    onProgress(received, total);
  }
  const bytes = new Uint8Array(received);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.length;
  }
  return bytes;
}

async function toResponse(
  answer: TransportResponse,
  asBytes: boolean,
  onProgress?: DownloadProgress,
): Promise<HttpResponse> {
  const headers: Record<string, string | undefined> = {};
  answer.headers.forEach((value, name) => {
    headers[name.toLowerCase()] = value;
  });
  if (asBytes) {
    const reader = onProgress ? answer.body?.getReader() : undefined;
    return {
      statusCode: answer.status,
      data: reader
        ? await readWithProgress(reader, announcedSize(headers), onProgress!)
        : new Uint8Array(await answer.arrayBuffer()),
      text: '',
      headers,
    };
  }
  const text = await answer.text();
  return {
    statusCode: answer.status,
    data: decodeBody(text, headers['content-type']),
    text,
    headers,
  };
}

function messageOf(value: unknown): string | undefined {
  const message = (value as { message?: unknown } | null | undefined)?.message;
  return typeof message === 'string' ? message : undefined;
}

/** The message of a fetch that got no answer; Node keeps the socket's reason in `cause`. */
function connectionFailureText(error: unknown): string {
  return (
    messageOf((error as { cause?: unknown } | null)?.cause) ?? messageOf(error) ?? String(error)
  );
}

function sameOrigin(a: string, b: string): boolean {
  try {
    return new URL(a).origin === new URL(b).origin;
  } catch {
    return false;
  }
}

/**
 * A thin client over the target's fetch with fixed headers, a status rule and a redirect rule
 * of its own: the platform never follows a redirect (`redirect: 'manual'`). A GET follows up to
 * `maxRedirects` hops, dropping `Authorization` when a hop leaves the origin; a redirect
 * answer to a POST comes back as it is. A redirect whose status and location the platform
 * hides (the browser's `opaqueredirect`) fails: following it blindly would forward the
 * credentials to an address nobody checked.
 */
export class HttpClient {
  constructor(private readonly options: HttpClientOptions) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    const headers = { ...lowerCaseNames(this.options.headers), ...lowerCaseNames(request.headers) };
    const body = request.data === undefined ? undefined : JSON.stringify(request.data);
    let url = request.url;
    for (let hops = 0; ; hops++) {
      const response = await this.exchange(
        url,
        { method: request.method, headers, body },
        request.responseType === 'bytes',
        request.onProgress,
      );
      const location = response.headers['location'];
      if (request.method !== 'GET' || !REDIRECT_STATUSES.has(response.statusCode) || !location) {
        return response;
      }
      if (hops === this.options.maxRedirects) {
        throw new HttpFailure(`More than ${this.options.maxRedirects} redirects`, response);
      }
      const next = resolveUrl(location, url);
      if (!sameOrigin(next, url)) delete headers['authorization'];
      url = next;
    }
  }

  private async exchange(
    url: string,
    init: { method: string; headers: Record<string, string>; body?: string },
    asBytes: boolean,
    onProgress?: DownloadProgress,
  ): Promise<HttpResponse> {
    const limit = this.options.timeoutMs;
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The race ends the request at the limit even where a transport does not stop on abort.
    const timedOut = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        controller.abort();
        reject(new HttpFailure(`No answer within ${limit / 1000} s`));
      }, limit);
    });
    try {
      return await Promise.race([
        this.receive(url, init, asBytes, controller.signal, onProgress),
        timedOut,
      ]);
    } finally {
      clearTimeout(timer);
    }
  }

  private async receive(
    url: string,
    init: { method: string; headers: Record<string, string>; body?: string },
    asBytes: boolean,
    signal: AbortSignal,
    onProgress?: DownloadProgress,
  ): Promise<HttpResponse> {
    let answer: TransportResponse;
    try {
      answer = await transport(url, { ...init, redirect: 'manual', signal });
    } catch (error) {
      throw new HttpFailure(connectionFailureText(error));
    }
    if (answer.type === 'opaqueredirect') {
      throw new HttpFailure('A redirect this platform does not disclose was refused');
    }
    const response = await toResponse(answer, asBytes, onProgress).catch((error: unknown) => {
      throw new HttpFailure(connectionFailureText(error));
    });
    if (!this.options.acceptStatus(response.statusCode)) {
      throw new HttpFailure(`Request failed with status code ${response.statusCode}`, response);
    }
    return response;
  }
}

/** `location` read against the address that answered; an unreadable one stays as it is. */
export function resolveUrl(location: string, base: string): string {
  try {
    return new URL(location, base).toString();
  } catch {
    return location;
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
