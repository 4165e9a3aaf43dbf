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
