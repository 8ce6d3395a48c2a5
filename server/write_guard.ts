import fastifyRateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { bodyBytesOf } from './framing.ts';
import { sharedStore, type SharedRequestCounter } from './shared_rate_limit.ts';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** A POST that changes nothing (a catalogue read): exempt from the origin check, limited as a read. */
    readOnly?: boolean;
    /** The body counts against the limit as one request per started this many bytes (stored batches). */
    bytesPerRequest?: number;
  }
}

/** The pages of the native shells: Capacitor on iOS and Android, and Ionic's older scheme. */
export const NATIVE_SHELL_ORIGINS: readonly string[] = [
  'capacitor://localhost',
  'ionic://localhost',
  'https://localhost',
  'http://localhost',
];

export interface WriteGuardOptions {
  /** The app's own origin, e.g. "https://games.example.com"; read at request time. */
  readonly ownOrigin: () => string;
  /** Other origins whose pages may change state here (the native shells by default). */
  readonly allowedOrigins: readonly string[];
  /**
   * State-changing requests per client and window (`max`), and reading ones, pages and files
   * included (`readMax`); 0 switches that limit off.
   */
  readonly rateLimit: { readonly max: number; readonly readMax: number; readonly windowMs: number };
  /** Where the counts live when many servers share the limits; this process's memory without it. */
  readonly sharedCounter?: SharedRequestCounter;
}

const READING_METHODS = new Set(['GET', 'HEAD', 'OPTIONS']);

export function changesState(request: FastifyRequest): boolean {
  return !READING_METHODS.has(request.method) && request.routeOptions.config.readOnly !== true;
}

function single(request: FastifyRequest, name: string): string | undefined {
  const value = request.headers[name];
  return Array.isArray(value) ? value[0] : value;
}

/**
 * Whether a browser sent this request from a page of another site. Browsers mark every request
 * with Sec-Fetch-Site and every cross-origin POST with Origin; a request with neither comes from
 * a program, not from a page an attacker controls.
 */
export function fromForeignSite(
  request: FastifyRequest,
  ownOrigin: string,
  allowed: ReadonlySet<string>,
): boolean {
  const origin = single(request, 'origin');
  const site = single(request, 'sec-fetch-site');
  if (origin !== undefined) {
    if (origin === ownOrigin || allowed.has(origin)) return false;
    // the browser vouches for same-origin even when the server is reached under another name
    return site !== 'same-origin';
  }
  return site === 'cross-site' || site === 'same-site';
}

/**
 * Refuses state-changing requests from other sites with 403 and limits each client's requests,
 * state-changing ones and reading ones each against a limit of their own, with 429 and
 * Retry-After. Routes added after this call, in any plugin, are covered.
 */
export async function guardWrites(app: FastifyInstance, options: WriteGuardOptions): Promise<void> {
  const allowed = new Set(options.allowedOrigins);

  app.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
    const origin = single(request, 'origin');
    // the native shells read the API's replies across origins; pictures need no permission
    if (origin !== undefined && allowed.has(origin) && request.url.startsWith('/api/')) {
      reply.header('Access-Control-Allow-Origin', origin);
      reply.header('Vary', 'Origin');
    }
    if (changesState(request) && fromForeignSite(request, options.ownOrigin(), allowed)) {
      return reply.code(403).type('text/plain; charset=utf-8').send('Cross-site request refused');
    }
    return undefined;
  });

  const { max, readMax, windowMs } = options.rateLimit;
  if (max <= 0 && readMax <= 0) return;
  const limitOf = (request: FastifyRequest): number => (changesState(request) ? max : readMax);
  const tooMany = (after: string) =>
    Object.assign(new Error(`Too many requests, retry in ${after}`), { statusCode: 429 });
  await app.register(fastifyRateLimit, {
    max: (request) => limitOf(request),
    timeWindow: windowMs,
    // reads and writes are counted apart, so a page's many files never use up the writes
    keyGenerator: (request) => `${changesState(request) ? 'write' : 'read'} ${request.ip}`,
    allowList: (request) => limitOf(request) <= 0,
    ...(options.sharedCounter
      ? {
          store: sharedStore(options.sharedCounter, windowMs),
          // a database that cannot count fails the request's own work too; the limit adds no 500
          skipOnError: true,
        }
      : {}),
    addHeadersOnExceeding: {
      'x-ratelimit-limit': false,
      'x-ratelimit-remaining': false,
      'x-ratelimit-reset': false,
    },
    errorResponseBuilder: (_request, context) => tooMany(context.after),
  });

  const countAgain = app.createRateLimit();
  app.addHook('preHandler', async (request: FastifyRequest, reply: FastifyReply) => {
    const unit = request.routeOptions.config.bytesPerRequest;
    if (!unit) return;
    // the request itself was counted once on arrival
    for (let extra = Math.ceil(bodyBytesOf(request) / unit) - 1; extra > 0; extra -= 1) {
      const count = await countAgain(request);
      if (!count.isAllowed && count.isExceeded) {
        void reply.header('retry-after', String(count.ttlInSeconds));
        throw tooMany(`${count.ttlInSeconds} seconds`);
      }
    }
  });
}
