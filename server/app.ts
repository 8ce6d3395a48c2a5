// The app-services server: every connection counts against per-address and total caps
// (connection_cap.ts); every request passes the framing check and the UTF-8 form reader (framing.ts,
// form_body.ts), the security headers (also on replies written before any route, early_replies.ts),
// the read or write rate limit (counted in the database on PostgreSQL, so servers share it) and, when
// it changes state, the origin check (write_guard.ts). A database that does not answer gives 503;
// 5xx failures are logged once per kind and minute. It also serves the built app (static_site.ts).
import Fastify, { type FastifyInstance } from 'fastify';
import { existsSync, readFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { registerAdRoutes } from './ad_routes.ts';
import {
  capConnections,
  defaultConnectionLimits,
  type ConnectionLimits,
} from './connection_cap.ts';
import { clientErrorReplier, errorText, frameworkErrorReplier } from './early_replies.ts';
import { createFailureLog } from './failure_log.ts';
import { checkFraming, lenientQueryParser } from './framing.ts';
import { PLATFORM_NAMES } from './platform_code.ts';
import { listeningUrl } from './public_url.ts';
import { addSecurityHeaders, errorReplyHeaders } from './security_headers.ts';
import { serveFolder } from './static_site.ts';
import { StorageUnavailable, type AppServicesStorage, type PromotedGame } from './storage.ts';
import {
  BadRequest,
  parseCatalogueRequest,
  parseNotificationStatus,
  parseTokenUpdate,
} from './validation.ts';
import { guardWrites, NATIVE_SHELL_ORIGINS } from './write_guard.ts';

/** Requests of the app are a few short fields; anything bigger is refused before it is parsed. */
export const BODY_LIMIT_BYTES = 8 * 1024;

const promoRoot = join(dirname(fileURLToPath(import.meta.url)), 'promo');

export interface Timeouts {
  /** From a connection's first byte to the end of the request's headers. */
  readonly headersMs: number;
  /** From a connection's first byte to the end of the request's body. */
  readonly requestMs: number;
  /** A connection with no traffic at all. */
  readonly idleMs: number;
  /** A kept-alive connection waiting for its next request. */
  readonly keepAliveMs: number;
}

/** A slow or silent client holds its socket for seconds, not minutes. */
export const DEFAULT_TIMEOUTS: Timeouts = {
  headersMs: 10_000,
  requestMs: 15_000,
  idleMs: 30_000,
  keepAliveMs: 5_000,
};

/**
 * Requests a client may send per minute: state-changing ones (a device registers a few times a
 * day) and reading ones, the page's files included (a first visit loads about a hundred).
 */
export const DEFAULT_RATE_LIMIT = { max: 120, readMax: 1200, windowMs: 60_000 };

/** A failure of one kind is logged once in this long, then with the count of its repeats. */
export const FAILURE_LOG_INTERVAL_MS = 60_000;

/** Seconds a client is asked to wait while the database does not answer. */
export const STORAGE_RETRY_AFTER_SECONDS = 5;

export interface AppServerOptions {
  readonly storage: AppServicesStorage;
  /** The built app, served at the site root when the folder exists. */
  readonly staticRoot?: string;
  readonly now?: () => Date;
  /** The VAPID public key the app subscribes to push messages with; no key route without it. */
  readonly vapidPublicKey?: string;
  /**
   * The address the public reaches the server at; picture and link addresses are built from it,
   * never from the request's Host header. Defaults to the listening address.
   */
  readonly publicUrl?: URL;
  /** Origins besides the app's own whose pages may change state; the native shells by default. */
  readonly allowedOrigins?: readonly string[];
  /** Requests per client and window: `max` state-changing ones, `readMax` others; 0 for no limit. */
  readonly rateLimit?: {
    readonly max: number;
    readonly windowMs: number;
    readonly readMax?: number;
  };
  readonly timeouts?: Partial<Timeouts>;
  /** Open connections per client address and in all; from the process's file limit by default. */
  readonly connectionLimits?: Partial<ConnectionLimits>;
  /** Proxies whose X-Forwarded-For names the client (Fastify's trustProxy); none by default. */
  readonly trustProxy?: boolean | string | string[];
  /** Log 5xx failures (and Fastify's own warnings) as JSON lines on stdout. */
  readonly logger?: boolean;
}

/** Catalogue pictures and links may be paths; the app needs addresses it can load from anywhere. */
function absolute(address: string, base: URL): string {
  return new URL(address, base).toString();
}

function gameReply(game: PromotedGame, base: URL): Record<string, unknown> {
  const platform = PLATFORM_NAMES[game.platform];
  return {
    name: game.name,
    type_of_app: Number(game.platform),
    image: absolute(game.image, base),
    [`${platform}_download_link`]: absolute(game.downloadLink, base),
  };
}

function offerReply(game: PromotedGame, base: URL): Record<string, unknown> {
  const platform = PLATFORM_NAMES[game.platform];
  return {
    id: game.id,
    [`${platform}_app_id`]: game.storeAppId,
    [`${platform}_download_link`]: absolute(game.downloadLink, base),
    image: absolute(game.image, base),
    type_of_app: Number(game.platform),
  };
}

/** The reference app-services server; not yet listening. */
export async function buildAppServer(options: AppServerOptions): Promise<FastifyInstance> {
  const { storage } = options;
  const now = options.now ?? (() => new Date());
  const timeouts = { ...DEFAULT_TIMEOUTS, ...options.timeouts };
  const earlyHeaders = errorReplyHeaders();
  const app = Fastify({
    clientErrorHandler: clientErrorReplier(earlyHeaders),
    frameworkErrors: frameworkErrorReplier(earlyHeaders),
    routerOptions: { querystringParser: lenientQueryParser },
    logger: options.logger ? { level: 'warn' } : false,
    bodyLimit: BODY_LIMIT_BYTES,
    trustProxy: options.trustProxy ?? false,
    connectionTimeout: timeouts.idleMs,
    keepAliveTimeout: timeouts.keepAliveMs,
    requestTimeout: timeouts.requestMs,
    http: {
      headersTimeout: timeouts.headersMs,
      // how often Node looks for connections past their headers or request time-out
      connectionsCheckingInterval: Math.max(50, Math.min(1000, timeouts.headersMs / 4)),
    },
  });
  capConnections(app.server, { ...defaultConnectionLimits(), ...options.connectionLimits });
  const publicUrl = (): URL =>
    options.publicUrl ?? listeningUrl(app.server.address() as AddressInfo);

  const failures = createFailureLog(FAILURE_LOG_INTERVAL_MS, (error, repeated) =>
    app.log.error({ err: error, ...(repeated > 0 ? { repeated } : {}) }, 'request failed'),
  );
  app.addHook('onClose', (_instance, done) => {
    failures.flush();
    done();
  });
  app.setErrorHandler((error, request, reply) => {
    if (error instanceof BadRequest)
      return reply.code(400).type('text/plain; charset=utf-8').send(error.message);
    const code = (error as { statusCode?: unknown } | undefined)?.statusCode;
    const unavailable = error instanceof StorageUnavailable;
    const status = unavailable
      ? 503
      : typeof code === 'number' && code >= 400 && code < 600
        ? code
        : 500;
    if (status >= 500) {
      const name = (error as { code?: unknown; name?: unknown } | undefined) ?? {};
      failures.report(
        `${status} ${String(name.code ?? name.name)} ${request.routeOptions.url ?? ''}`,
        error,
      );
    }
    if (unavailable) void reply.header('Retry-After', String(STORAGE_RETRY_AFTER_SECONDS));
    return reply.code(status).type('text/plain; charset=utf-8').send(errorText(status));
  });

  const page = options.staticRoot ? join(options.staticRoot, 'index.html') : '';
  await addSecurityHeaders(app, page && existsSync(page) ? readFileSync(page, 'utf8') : '');
  checkFraming(app, BODY_LIMIT_BYTES);
  await guardWrites(app, {
    ownOrigin: () => publicUrl().origin,
    allowedOrigins: options.allowedOrigins ?? NATIVE_SHELL_ORIGINS,
    rateLimit: { ...DEFAULT_RATE_LIMIT, ...options.rateLimit },
    ...(storage.requestCounter ? { sharedCounter: storage.requestCounter } : {}),
  });
  // an address nothing answers is read as often as any other
  app.setNotFoundHandler(
    app.hasDecorator('rateLimit') ? { preHandler: app.rateLimit() } : {},
    (_request, reply) => reply.code(404).type('text/plain; charset=utf-8').send('Not found'),
  );

  app.post('/api/update-device-token', async (request) => {
    const device = parseTokenUpdate(request.body);
    await storage.registerDevice(device, now());
    return { flag: 1, msg: 'Device token updated' };
  });

  app.post('/api/set-notification-status', async (request) => {
    const change = parseNotificationStatus(request.body);
    const known = await storage.setNotifications(
      change.appId,
      change.deviceToken,
      change.on,
      now(),
    );
    if (!known) return { flag: 0, msg: 'This device is not registered' };
    return { flag: 1, msg: change.on ? 'Notifications switched on' : 'Notifications switched off' };
  });

  app.post('/api/get-more-games', { config: { readOnly: true } }, async (request) => {
    const { appId, platform } = parseCatalogueRequest(request.body);
    const games = await storage.listGames(platform, appId);
    return {
      flag: 1,
      msg: games.length ? 'Games found' : 'No games available',
      data: games.map((g) => gameReply(g, publicUrl())),
    };
  });

  app.post('/api/get-available-apps', { config: { readOnly: true } }, async (request) => {
    const { appId, platform } = parseCatalogueRequest(request.body);
    const offer = await storage.offeredApp(platform, appId);
    if (!offer) return { flag: 0, msg: 'No app available' };
    return { flag: 1, msg: 'App available', data: offerReply(offer, publicUrl()) };
  });

  const { vapidPublicKey } = options;
  if (vapidPublicKey) {
    // the app asks at run time, so a new key pair needs no new build
    app.get('/api/push-public-key', (_request, reply) =>
      reply.header('Cache-Control', 'no-cache').send({ publicKey: vapidPublicKey }),
    );
  }
  registerAdRoutes(app, { storage, now, publicUrl });

  await serveFolder(app, promoRoot, '/promo/');
  if (options.staticRoot && existsSync(options.staticRoot)) {
    await serveFolder(app, options.staticRoot, '/', true);
  }
  return app;
}
