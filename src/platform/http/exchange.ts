import { HttpFailure } from './HttpFailure';
import { resolveUrl } from './resolveUrl';
import { transport } from './transport';
import type { BodyReader, TransportResponse } from './transport.types';
import type { DownloadProgress, HttpClientOptions, HttpRequest, HttpResponse } from './types';

/*
 * The client's exchanges with the target's fetch. Kept apart from `HttpClient`, which loads
 * this at its first request: the start-up code builds the client, no page of it sends.
 */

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
 * One request of a client with `options`: fixed headers, a status rule and a redirect rule of
 * its own, over the target's fetch, which never follows a redirect (`redirect: 'manual'`). A
 * GET follows up to `maxRedirects` hops, dropping `Authorization` when a hop leaves the origin;
 * a redirect answer to a POST comes back as it is. A redirect whose status and location the
 * platform hides (the browser's `opaqueredirect`) fails: following it blindly would forward the
 * credentials to an address nobody checked.
 */
export async function send(
  options: HttpClientOptions,
  request: HttpRequest,
): Promise<HttpResponse> {
  const headers = { ...lowerCaseNames(options.headers), ...lowerCaseNames(request.headers) };
  const body = request.data === undefined ? undefined : JSON.stringify(request.data);
  let url = request.url;
  for (let hops = 0; ; hops++) {
    const response = await exchange(
      options,
      url,
      { method: request.method, headers, body },
      request.responseType === 'bytes',
      request.onProgress,
    );
    const location = response.headers['location'];
    if (request.method !== 'GET' || !REDIRECT_STATUSES.has(response.statusCode) || !location) {
      return response;
    }
    if (hops === options.maxRedirects) {
      throw new HttpFailure(`More than ${options.maxRedirects} redirects`, response);
    }
    const next = resolveUrl(location, url);
    if (!sameOrigin(next, url)) delete headers['authorization'];
    url = next;
  }
}

interface ExchangeInit {
  method: string;
  headers: Record<string, string>;
  body?: string;
}

async function exchange(
  options: HttpClientOptions,
  url: string,
  init: ExchangeInit,
  asBytes: boolean,
  onProgress?: DownloadProgress,
): Promise<HttpResponse> {
  const limit = options.timeoutMs;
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
      receive(options, url, init, asBytes, controller.signal, onProgress),
      timedOut,
    ]);
  } finally {
    clearTimeout(timer);
  }
}

async function receive(
  options: HttpClientOptions,
  url: string,
  init: ExchangeInit,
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
  if (!options.acceptStatus(response.statusCode)) {
    throw new HttpFailure(`Request failed with status code ${response.statusCode}`, response);
  }
  return response;
}
