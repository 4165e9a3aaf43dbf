import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import cors from '@fastify/cors';
import helmet from '@fastify/helmet';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { registerAddressLimits } from './addressLimits';
import { answerSerializers, requireAnswerSchemas, type AnswerDrift } from './answers';
import { compressJsonAnswers } from './compressAnswers';
import type { Context } from './context';
import { registerFiles } from './files';
import { openDatabase, type Db } from './db';
import { registerRequestRefusals } from './refusals';
import { safeEqual } from './security';
import { disabledTransport, outboxTransport, type SmsTransport } from './sms';
import { T } from './texts';
import { DEV_APP_TOKEN, type TrustProxy } from './settings';
import { accountRoutes } from './routes/account';
import { recoveryRoutes } from './routes/recovery';
import { contentRoutes } from './routes/content';
import { examRoutes } from './routes/exams';
import { welcomeRoutes } from './routes/welcome';
import { cardRoutes } from './routes/cards';
import { devRoutes } from './routes/dev';
import { redirectProbeRoutes } from './routes/redirectProbe';
import { registerWebApp, type PageFallback } from './web';

export interface ServerOptions {
  /** An open database, or a file to open (`:memory:` by default). Migrations run either way. */
  db?: Db;
  dbFile?: string;
  /** Expected `x-app-token`; the development value by default. */
  appToken?: string;
  /** Directory served under /files/ (seed PDFs and images). */
  filesDir?: string;
  /** Web export served at / with index.html fallback; absent or missing directory: no web app. */
  webDir?: string;
  /** SMS delivery; the outbox in development, nothing in production. */
  sms?: SmsTransport;
  /** Refuses the development token, and needs `publicUrl` and `fileLinkKey`. */
  production?: boolean;
  /** Origin of absolute file links; outside production by default the request's own origin. */
  publicUrl?: string;
  /** Key that signs links to paid files; a random one per instance outside production. */
  fileLinkKey?: string;
  /** Per-address limits of ADDRESS_LIMITS (on by default; the loopback load run turns them off). */
  addressLimits?: boolean;
  /** Clock, replaceable in tests. */
  now?: () => number;
  sessionTtlMs?: number;
  /** Fastify logger option (off by default). */
  logger?: boolean | object;
  /** Origins allowed by CORS outside production. */
  devOrigins?: string[];
  /**
   * Proxies whose X-Forwarded-For names the client (a hop count or their addresses); off by
   * default. The per-address limits and counters key on the address Fastify then reports.
   */
  trustProxy?: TrustProxy;
  /** Called for each answer outside its route's schema (the server tests fail on one). */
  onAnswerDrift?: (drift: AnswerDrift) => void;
  /** How long a connection may stall and a request may take to arrive (tests shorten them). */
  timeouts?: Partial<typeof DEFAULT_TIMEOUTS>;
}

/**
 * A socket that sends nothing for `idleMs` is closed, and so is a request (headers and body)
 * not received within `requestMs`: stalled uploads must not hold sockets. Node checks the
 * request deadline on an interval (30 s by default), so it is checked every second here.
 */
export const DEFAULT_TIMEOUTS = { idleMs: 10_000, requestMs: 15_000 };

const DEFAULT_DEV_ORIGINS = ['http://localhost:8081', 'http://127.0.0.1:8081'];
const THIRTY_DAYS = 30 * 24 * 60 * 60 * 1000;

declare module 'fastify' {
  interface FastifyInstance {
    platform: Context;
  }
}

function isApiPath(url: string): boolean {
  const pathname = url.split('?')[0];
  return pathname === '/api' || pathname.startsWith('/api/');
}

/** A hop count as the function form of Fastify's typings: trust the nearest `hops` senders. */
function fastifyTrustProxy(trust: TrustProxy) {
  if (typeof trust !== 'number') return trust;
  return (_address: string, hop: number) => hop < trust;
}

export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const production = options.production ?? false;
  if (production) {
    if ((options.appToken ?? DEV_APP_TOKEN) === DEV_APP_TOKEN) {
      throw new Error('Production needs an application token other than the development value.');
    }
    if (!options.publicUrl) throw new Error('Production needs the public address of the server.');
    if (!options.fileLinkKey) throw new Error('Production needs the key of the file links.');
  }
  const db = options.db ?? openDatabase(options.dbFile ?? ':memory:');
  const ctx: Context = {
    db,
    now: options.now ?? Date.now,
    sms: options.sms ?? (production ? disabledTransport() : outboxTransport(db)),
    appToken: options.appToken ?? DEV_APP_TOKEN,
    production,
    publicUrl: (options.publicUrl ?? '').replace(/\/+$/, ''),
    fileLinkKey: options.fileLinkKey ?? crypto.randomBytes(32).toString('hex'),
    sessionTtlMs: options.sessionTtlMs ?? THIRTY_DAYS,
  };

  // The web export's page, registered below, answers the app's own addresses.
  let webFallback: PageFallback | undefined;
  const pageAnswer = (req: FastifyRequest, reply: FastifyReply) => {
    const pathname = req.url.split('?')[0];
    const page =
      (req.method === 'GET' || req.method === 'HEAD') &&
      !isApiPath(pathname) &&
      !pathname.startsWith('/files/') &&
      !pathname.startsWith('/dev/');
    return page ? webFallback?.(req, reply) : undefined;
  };

  // Each route's TypeBox schema types its request; Fastify's own Ajv (the options below) still
  // validates, so a refusal has the one shape the error handler gives it.
  const timeouts = { ...DEFAULT_TIMEOUTS, ...options.timeouts };
  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: 256 * 1024,
    trustProxy: fastifyTrustProxy(options.trustProxy ?? false),
    connectionTimeout: timeouts.idleMs,
    requestTimeout: timeouts.requestMs,
    http: {
      headersTimeout: Math.min(timeouts.idleMs, timeouts.requestMs),
      connectionsCheckingInterval: Math.min(1000, timeouts.requestMs),
    },
    ajv: {
      customOptions: { coerceTypes: false, allErrors: true, removeAdditional: false },
    },
    // A path with a broken %-escape is refused like any other malformed request, unless it
    // is one of the app's page addresses: the app reads what it cannot decode as its start.
    frameworkErrors: (error, req, reply: FastifyReply) => {
      if (error.code === 'FST_ERR_BAD_URL') {
        return pageAnswer(req, reply) ?? reply.code(422).send({ message: T.badUrl });
      }
      return reply.code(error.statusCode ?? 500).send({ message: T.invalidData });
    },
  }).withTypeProvider<TypeBoxTypeProvider>();
  app.setSerializerCompiler(answerSerializers(options.onAnswerDrift));
  app.decorate('platform', ctx);
  app.decorateRequest('student', null);
  app.decorateRequest('sessionId', null);
  app.addHook('onClose', async () => {
    if (!options.db) db.close();
  });

  registerRequestRefusals(app);

  await app.register(helmet, {
    // The page's policy is set where the page is served (web.ts); files and JSON need none.
    contentSecurityPolicy: false,
    // YouTube's embed refuses to play without the page's origin in the referrer.
    referrerPolicy: { policy: 'strict-origin-when-cross-origin' },
    // The web app reads pictures and PDFs from its own site (the development app on port
    // 8081 included: ports do not change the site); nothing else needs them.
    crossOriginResourcePolicy: { policy: 'same-site' },
  });
  if (options.addressLimits ?? true) registerAddressLimits(app, ctx);

  if (!production) {
    await app.register(cors, {
      origin: options.devOrigins ?? DEFAULT_DEV_ORIGINS,
      methods: ['GET', 'POST', 'OPTIONS'],
      allowedHeaders: ['content-type', 'accept', 'authorization', 'x-app-token'],
    });
  }

  const appTokenOk = (req: FastifyRequest) => {
    const given = req.headers['x-app-token'];
    return typeof given === 'string' && safeEqual(given, ctx.appToken);
  };

  await app.register(
    async (api) => {
      api.addHook('onRequest', async (req, reply) => {
        if (req.method === 'OPTIONS') return;
        if (!appTokenOk(req)) return reply.code(401).send({ message: T.badAppToken });
      });
      compressJsonAnswers(api);
      requireAnswerSchemas(api);
      accountRoutes(api, ctx);
      recoveryRoutes(api, ctx);
      contentRoutes(api, ctx);
      examRoutes(api, ctx);
      welcomeRoutes(api, ctx);
      cardRoutes(api, ctx);
    },
    { prefix: '/api' },
  );

  if (!production) devRoutes(app, ctx);
  if (!production) redirectProbeRoutes(app);

  // Readiness probe for process managers and the browser suite (no token, no data).
  app.get('/health', async () => ({ ok: true }));

  if (options.filesDir) await registerFiles(app, ctx, options.filesDir);

  const webDir = options.webDir ? path.resolve(options.webDir) : undefined;
  webFallback =
    webDir && fs.existsSync(webDir)
      ? await registerWebApp(app, webDir, ctx.publicUrl ? new URL(ctx.publicUrl).origin : undefined)
      : undefined;

  app.setNotFoundHandler((req, reply) => {
    if (isApiPath(req.url)) {
      if (!appTokenOk(req)) return reply.code(401).send({ message: T.badAppToken });
      return reply.code(404).send({ message: T.notFound });
    }
    return pageAnswer(req, reply) ?? reply.code(404).send({ message: T.notFound });
  });

  return app;
}
