import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { CacheHelper } from '../core/helper/cache/CacheHelper';
import { DioHelper } from '../core/helper/network/DioHelper';
import { overrideApiBaseUrl } from '../platform/config';

/** One request as the server saw it. */
export interface RecordedRequest {
  method: string;
  /** Path and query, percent-encoding kept. */
  url: string;
  headers: IncomingHttpHeaders;
  /** The raw body text; `json` is its decoding when it is JSON. */
  body: string;
  json: unknown;
}

export interface ScriptedAnswer {
  status: number;
  /** An object or array is sent as JSON; a string as it is; undefined sends no body. */
  body?: unknown;
  headers?: Record<string, string>;
  /** Holds the answer back until this promise settles. */
  delay?: Promise<unknown>;
  /** Closes the connection without answering. */
  hangUp?: boolean;
}

export type Script = (request: RecordedRequest) => ScriptedAnswer;

/**
 * A real HTTP server on a free loopback port that answers by a script, recording every
 * request. `start` also points the app's API base URL at it.
 */
export class ScriptedServer {
  readonly requests: RecordedRequest[] = [];
  private script: Script = () => ({ status: 404, body: { message: 'no script' } });
  private server: Server | null = null;
  baseUrl = '';

  answer(script: Script | ScriptedAnswer): this {
    this.script = typeof script === 'function' ? script : () => script;
    return this;
  }

  async start(): Promise<this> {
    this.server = createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (chunk: Buffer) => chunks.push(chunk));
      req.on('end', () => {
        const body = Buffer.concat(chunks).toString('utf8');
        let json: unknown;
        try {
          json = body ? JSON.parse(body) : undefined;
        } catch {
          json = undefined;
        }
        const recorded: RecordedRequest = {
          method: req.method ?? '',
          url: req.url ?? '',
          headers: req.headers,
          body,
          json,
        };
        this.requests.push(recorded);
        const answer = this.script(recorded);
        void Promise.resolve(answer.delay).finally(() => {
          if (answer.hangUp) {
            req.socket.destroy();
            return;
          }
          const isText = typeof answer.body === 'string';
          const payload =
            answer.body === undefined
              ? ''
              : isText
                ? (answer.body as string)
                : JSON.stringify(answer.body);
          res.writeHead(answer.status, {
            ...(answer.body === undefined
              ? {}
              : { 'content-type': isText ? 'text/plain; charset=utf-8' : 'application/json' }),
            ...answer.headers,
          });
          res.end(payload);
        });
      });
    });
    await new Promise<void>((resolve) => this.server!.listen(0, '127.0.0.1', resolve));
    const { port } = this.server.address() as AddressInfo;
    this.baseUrl = `http://127.0.0.1:${port}`;
    overrideApiBaseUrl(`${this.baseUrl}/api`);
    return this;
  }

  get last(): RecordedRequest {
    const request = this.requests[this.requests.length - 1];
    if (!request) throw new Error('No request reached the server');
    return request;
  }

  async stop(): Promise<void> {
    const server = this.server;
    this.server = null;
    if (!server) return;
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }
}

/** Opens the session cache and the REST client as start-up does; call in beforeAll. */
export async function initCoreServices(): Promise<void> {
  await CacheHelper.init();
  DioHelper.init();
}

/** An address where nothing listens, for connection failures. */
export async function closedPortUrl(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}

/**
 * A scripted server for the calling test file: started with the core services before its
 * tests, stopped after them, and the API pointed at it before each test (optionally with an
 * empty session).
 */
export function scriptedServerForThisFile({ clearSession = false } = {}): ScriptedServer {
  const server = new ScriptedServer();
  beforeAll(async () => {
    await server.start();
    await initCoreServices();
  });
  afterAll(() => server.stop());
  beforeEach(async () => {
    if (clearSession) await CacheHelper.clearData();
    overrideApiBaseUrl(`${server.baseUrl}/api`);
  });
  return server;
}
