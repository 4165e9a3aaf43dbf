import type { FastifyBaseLogger, FastifyInstance, RawServerDefault } from 'fastify';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { Db } from './db';
import type { SmsTransport } from './sms';

/** What every route module works with. */
export interface Context {
  db: Db;
  now: () => number;
  sms: SmsTransport;
  appToken: string;
  production: boolean;
  /** Origin of file links; empty (development only): the origin the request came to. */
  publicUrl: string;
  /** Key that signs the links to paid files. */
  fileLinkKey: string;
  sessionTtlMs: number;
}

/** The Fastify instance the route modules register on: each route's TypeBox schema types it. */
export type RouteApp = FastifyInstance<
  RawServerDefault,
  IncomingMessage,
  ServerResponse,
  FastifyBaseLogger,
  TypeBoxTypeProvider
>;
