/** What the client asks of a target's fetch: one exchange, redirects never followed. */
interface TransportInit {
  method: string;
  headers: Record<string, string>;
  body?: string;
  redirect: 'manual';
  /** Aborts the exchange: the client's time limit has passed. */
  signal: AbortSignal;
}

/** The parts of a fetch answer the client reads. */
export interface TransportResponse {
  status: number;
  /** 'opaqueredirect' where the platform hides a redirect's status and headers. */
  type?: string;
  headers: { forEach(callback: (value: string, name: string) => void): void };
  text(): Promise<string>;
  arrayBuffer(): Promise<ArrayBuffer>;
  /** The body as it arrives, where the target's fetch streams it. */
  body?: { getReader(): BodyReader } | null;
}

export interface BodyReader {
  read(): Promise<{ done: boolean; value?: Uint8Array }>;
}

export type Transport = (url: string, init: TransportInit) => Promise<TransportResponse>;
