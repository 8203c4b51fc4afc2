import { createHash, timingSafeEqual } from 'node:crypto';
import { existsSync } from 'node:fs';
import path from 'node:path';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { applyFeatureSteps, openDatabase } from './db.ts';
import { FEATURES, methodTable } from './features.ts';
import { reverseGeocode } from './geocoder.ts';
import { HttpError, isPostOnly, isWrite, type MethodContext, type MethodTable, type Params } from './methods/types.ts';
import { callKey, WriteReplay } from './replay.ts';
import { DEFAULT_SETTINGS, type DemoSettings } from './settings.ts';
import { SignInThrottle } from './throttle.ts';
import { seedDemo } from './seed.ts';
import { serveBuiltApp } from './static.ts';

export interface ServerOptions {
  dbFile: string;
  apiKey: string;
  demoPassword: string;
  /** Built app to serve at "/", with index.html for unknown non-API paths. */
  staticDir?: string;
  logger?: boolean;
  /** Clock of the service; tests pin it. Defaults to the system clock. */
  now?: () => Date;
  /** Limits of failed sign-ins; tests lower them. */
  throttle?: SignInThrottle;
  /**
   * Addresses (or CIDR ranges, comma-separated) of reverse proxies in front of the demo whose
   * X-Forwarded-For/-Proto/-Host headers are believed. Unset: the headers are ignored, so a caller
   * cannot pose as another address.
   */
  trustProxy?: string;
  /** Demo rules an operator may tune; unset ones keep their defaults. */
  settings?: Partial<DemoSettings>;
  /** Socket time-outs; tests shorten them. */
  timeouts?: Partial<Timeouts>;
}

/** How long a caller may take, in milliseconds. */
export interface Timeouts {
  /** All request headers must have arrived within this. */
  headersMs: number;
  /** The whole request, body included, must have arrived within this. */
  requestMs: number;
  /** A socket with no traffic at all is closed after this. */
  idleMs: number;
  /** An idle kept-alive connection is closed after this. */
  keepAliveMs: number;
  /**
   * How often open connections are checked against the header and request
   * limits. A slow sender is cut at most this long after its limit, so the
   * limit plus this is the longest any request can hold a socket.
   */
  checkEveryMs: number;
}

export const DEFAULT_TIMEOUTS: Timeouts = { headersMs: 20_000, requestMs: 30_000, idleMs: 30_000, keepAliveMs: 5_000, checkEveryMs: 1_000 };

export const HR_PREFIX = '/tolvahr.asmx/';
export const SF_PREFIX = '/API/SFHlx/';
const API_PREFIXES = [HR_PREFIX, SF_PREFIX, '/nominatim/'];

export const hrMethods: MethodTable = methodTable(FEATURES, 'hr');
export const sfMethods: MethodTable = methodTable(FEATURES, 'sf');

const SECRET_PARAMS = new Set(['passWord', 'oldPassword', 'newPassword', 'key']);

/** The address with secret query values blanked, for log lines. */
export function redactUrl(url: string): string {
  const q = url.indexOf('?');
  if (q < 0) return url;
  const pairs = url
    .slice(q + 1)
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      const rawName = eq < 0 ? pair : pair.slice(0, eq);
      let name = rawName;
      try {
        name = decodeURIComponent(rawName.replace(/\+/g, ' '));
      } catch {
        // keep the raw name
      }
      return SECRET_PARAMS.has(name) ? `${rawName}=***` : pair;
    });
  return `${url.slice(0, q)}?${pairs.join('&')}`;
}

/** First text value of each field; file parts and other values are dropped. */
function toParams(source: unknown): Params {
  const out: Record<string, string> = {};
  if (source && typeof source === 'object') {
    for (const [k, v] of Object.entries(source as Record<string, unknown>)) {
      const first = Array.isArray(v) ? v[0] : v;
      if (typeof first === 'string') out[k] = first;
    }
  }
  return out;
}

const digest = (text: string): Buffer => createHash('sha256').update(text, 'utf8').digest();

function sendJson(reply: FastifyReply, status: number, body: unknown): FastifyReply {
  return reply.code(status).header('cache-control', 'no-store').type('application/json; charset=utf-8').send(JSON.stringify(body));
}

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const now = options.now ?? (() => new Date());
  const db = openDatabase(options.dbFile);
  try {
    seedDemo(db, options.demoPassword, now());
    applyFeatureSteps(db, FEATURES, { now: now(), password: options.demoPassword });
  } catch (err) {
    db.close();
    throw err;
  }
  const settings: DemoSettings = { ...DEFAULT_SETTINGS, ...options.settings };
  const baseCtx = { db, now, throttle: options.throttle ?? new SignInThrottle(), settings };
  const replay = new WriteReplay();
  const changes = (): number => db.prepare<{ n: number }>('SELECT total_changes() AS n').get()?.n ?? 0;
  const expectedKey = digest(options.apiKey);
  const timeouts: Timeouts = { ...DEFAULT_TIMEOUTS, ...options.timeouts };

  const app = Fastify({
    logger: options.logger
      ? {
          level: 'info',
          serializers: {
            req: (req: { method: string; url: string; ip?: string }) => ({ method: req.method, url: redactUrl(req.url), remoteAddress: req.ip }),
          },
        }
      : false,
    // The app calls "/Employee_Change_password" right after the service
    // path, which puts two slashes in the address.
    routerOptions: { ignoreDuplicateSlashes: true },
    // Behind a proxy the caller's address (sign-in limits) and the public origin (handed-out
    // addresses) come from the proxy's headers.
    trustProxy: options.trustProxy?.trim() ? options.trustProxy.trim() : false,
    // Slow or idle sockets are closed instead of held open. A byte now and
    // then keeps a socket from idling, so the header and request limits are
    // what stop a slow sender; they are only enforced on each check.
    connectionTimeout: timeouts.idleMs,
    requestTimeout: timeouts.requestMs,
    keepAliveTimeout: timeouts.keepAliveMs,
    http: { headersTimeout: timeouts.headersMs, connectionsCheckingInterval: timeouts.checkEveryMs },
  });
  // Errors before a handler runs come from reading the request (a malformed body).
  const handled = new WeakSet<FastifyRequest>();
  app.addHook('preHandler', async (request) => {
    handled.add(request);
  });
  app.addHook('onClose', async () => {
    db.close();
  });

  await app.register(formbody);
  await app.register(multipart, {
    attachFieldsToBody: 'keyValues',
    limits: { fields: 100, fieldSize: 64 * 1024, files: 0, parts: 100 },
  });

  const run = async (service: string, table: MethodTable, request: FastifyRequest<{ Params: { method: string } }>, params: Params, reply: FastifyReply) => {
    const name = request.params.method.replace(/^\/+/, '');
    const handler = Object.hasOwn(table, name) ? table[name] : undefined;
    if (!handler) return sendJson(reply, 404, { error: `Unknown method ${name}` });
    if (request.method === 'GET' && isPostOnly(handler)) return sendJson(reply, 405, { error: `${name} takes a POST` });
    const ctx: MethodContext = { ...baseCtx, origin: `${request.protocol}://${request.host}`, ip: request.ip };
    if (!isWrite(handler)) return sendJson(reply, 200, await handler(params, ctx));
    const answer = await replay.run(callKey(service, name, params), () => now().getTime(), changes, () => handler(params, ctx));
    return sendJson(reply, 200, answer);
  };

  app.get<{ Params: { method: string } }>(`${HR_PREFIX}:method`, async (request, reply) =>
    run('hr', hrMethods, request, toParams(request.query), reply),
  );

  const sfHandler = async (request: FastifyRequest<{ Params: { method: string } }>, reply: FastifyReply) => {
    const params = toParams(request.method === 'GET' ? request.query : request.body);
    const key = params.key;
    if (key === undefined || !timingSafeEqual(digest(key), expectedKey)) {
      return sendJson(reply, 401, { error: 'Invalid or missing API key' });
    }
    return run('sf', sfMethods, request, params, reply);
  };
  app.get(`${SF_PREFIX}:method`, sfHandler);
  app.post(`${SF_PREFIX}:method`, sfHandler);

  for (const feature of FEATURES) feature.routes?.(app, baseCtx);

  app.get<{ Querystring: Record<string, string | string[] | undefined> }>('/nominatim/reverse', async (request, reply) => {
    const q = toParams(request.query);
    const { status, body } = reverseGeocode(db, q.lat, q.lon);
    return sendJson(reply, status, body);
  });

  app.setErrorHandler((error: Error & { statusCode?: number }, request, reply) => {
    if (error instanceof HttpError) return sendJson(reply, error.statusCode, { error: error.message });
    if (!handled.has(request) && typeof error.statusCode !== 'number') return sendJson(reply, 400, { error: 'Malformed request body' });
    const status = typeof error.statusCode === 'number' && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    if (status === 500) request.log.error({ err: error }, 'request failed');
    return sendJson(reply, status, { error: status === 500 ? 'Internal server error' : error.message });
  });

  const staticDir = options.staticDir && existsSync(path.join(options.staticDir, 'index.html')) ? path.resolve(options.staticDir) : undefined;
  if (staticDir) await serveBuiltApp(app, staticDir);

  app.setNotFoundHandler((request, reply) => {
    const urlPath = request.url.split('?')[0] ?? '/';
    const isApi = API_PREFIXES.some((p) => urlPath.startsWith(p) || `${urlPath}/` === p);
    const lastSegment = urlPath.slice(urlPath.lastIndexOf('/') + 1);
    if (!isApi && staticDir && (request.method === 'GET' || request.method === 'HEAD') && !lastSegment.includes('.')) {
      void reply.header('cache-control', 'no-cache').type('text/html; charset=utf-8').sendFile('index.html');
      return;
    }
    void sendJson(reply, 404, { error: `Not found: ${request.method} ${urlPath}` });
  });

  return app;
}
