import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { DEFAULT_EVENT_DAYS } from './analytics_rollup.ts';
import { parsePublicUrl } from './public_url.ts';

const serverDir = dirname(fileURLToPath(import.meta.url));

export interface ServerConfig {
  readonly port: number;
  readonly host: string;
  /** A PostgreSQL connection string; when given, the devices and the catalogue live there. */
  readonly databaseUrl?: string;
  /** Folder of the SQLite data file (without a database URL); created when missing. */
  readonly dataDir: string;
  /** JSON file the seed command loads the cross-promotion catalogue from. */
  readonly catalogueFile: string;
  /** The built app served at the site root. */
  readonly staticRoot: string;
  /** Contact address in every push message's VAPID claim (mailto: or https:). */
  readonly vapidSubject: string;
  /** Where the public reaches the server (behind a proxy, say); the listening address when absent. */
  readonly publicUrl?: URL;
  /** Origins besides the app's own whose pages may change state; undefined keeps the native shells. */
  readonly allowedOrigins?: readonly string[];
  /** State-changing requests per client and minute; 0 switches the limit off. */
  readonly rateLimitPerMinute?: number;
  /** Reading requests (pages, files, catalogue reads) per client and minute; 0 switches it off. */
  readonly readRateLimitPerMinute?: number;
  /** Open connections per client address, and in all. */
  readonly maxConnectionsPerAddress?: number;
  readonly maxConnections?: number;
  /** Origins of push services on non-public addresses that `npm run push` may still contact. */
  readonly pushTrustedOrigins?: readonly string[];
  /** Fastify's trustProxy: which proxies' X-Forwarded-For names the client. */
  readonly trustProxy?: boolean | string;
  /** Days raw analytics events are kept; their daily counts stay. */
  readonly analyticsDays: number;
  /** Whether a server on PostgreSQL sends queued push campaigns too. */
  readonly pushWorker: boolean;
}

function parseOrigins(raw: string, name = 'QUILLON_ALLOWED_ORIGINS'): string[] {
  return raw
    .split(',')
    .map((entry) => entry.trim())
    .filter(Boolean)
    .map((entry) => {
      let origin: string;
      try {
        origin = new URL(entry).origin;
      } catch {
        origin = 'null';
      }
      // custom schemes (capacitor://localhost) have an opaque origin in the URL parser
      const wanted = origin === 'null' ? entry.replace(/\/$/, '') : origin;
      if (!/^[a-z][a-z0-9+.-]*:\/\/[^/?#\s]+$/i.test(wanted))
        throw new Error(`${name}: "${entry}" is not an origin like https://app.example`);
      return wanted;
    });
}

function wholeNumber(name: string, raw: string, of: string): number {
  if (!/^\d+$/.test(raw)) throw new Error(`${name} must be a whole number of ${of}, got "${raw}"`);
  return Number(raw);
}

function parseAnalyticsDays(raw: string): number {
  if (!/^\d+$/.test(raw) || Number(raw) < 1)
    throw new Error(`QUILLON_ANALYTICS_DAYS must be a whole number of days from 1, got "${raw}"`);
  return Number(raw);
}

function parsePushWorker(raw: string): boolean {
  if (raw !== '0' && raw !== '1')
    throw new Error(`QUILLON_PUSH_WORKER must be 1 (send push campaigns) or 0, got "${raw}"`);
  return raw === '1';
}

function parseRateLimit(raw: string): number {
  return wholeNumber('QUILLON_RATE_LIMIT', raw, 'requests per minute');
}

/** The whole-number settings beside the write limit, by field and variable, with their least value. */
const COUNTS = [
  ['readRateLimitPerMinute', 'QUILLON_READ_RATE_LIMIT', 'requests per minute', 0],
  ['maxConnectionsPerAddress', 'QUILLON_MAX_CONNECTIONS_PER_ADDRESS', 'connections', 1],
  ['maxConnections', 'QUILLON_MAX_CONNECTIONS', 'connections', 1],
] as const;

function parseCounts(env: NodeJS.ProcessEnv): Partial<Record<(typeof COUNTS)[number][0], number>> {
  const counts: Partial<Record<(typeof COUNTS)[number][0], number>> = {};
  for (const [field, name, of, least] of COUNTS) {
    const raw = env[name];
    if (!raw) continue;
    const value = wholeNumber(name, raw, of);
    if (value < least) throw new Error(`${name} must be at least ${least}, got "${raw}"`);
    counts[field] = value;
  }
  return counts;
}

export const DEFAULT_VAPID_SUBJECT = 'mailto:push@quillon.invalid';

/** Reads the server's settings from the environment; a bad value stops the start with a clear message. */
export function readServerConfig(env: NodeJS.ProcessEnv, cwd = process.cwd()): ServerConfig {
  const rawPort = env['PORT'] || '8080';
  const port = Number(rawPort);
  if (!/^\d+$/.test(rawPort) || port > 65535)
    throw new Error(`PORT must be a whole number from 0 to 65535, got "${rawPort}"`);
  const host = env['HOST'] || '127.0.0.1';
  const vapidSubject = env['QUILLON_VAPID_SUBJECT'] || DEFAULT_VAPID_SUBJECT;
  if (!/^(mailto:|https:\/\/)\S+$/.test(vapidSubject))
    throw new Error(
      `QUILLON_VAPID_SUBJECT must be a mailto: or https:// address, got "${vapidSubject}"`,
    );
  const publicUrl = env['QUILLON_PUBLIC_URL'];
  const origins = env['QUILLON_ALLOWED_ORIGINS'];
  const rateLimit = env['QUILLON_RATE_LIMIT'];
  const trustProxy = env['QUILLON_TRUST_PROXY'];
  const databaseUrl = env['DATABASE_URL'];
  const pushTrusted = env['QUILLON_PUSH_TRUSTED_ORIGINS'];
  return {
    ...parseCounts(env),
    ...(pushTrusted
      ? { pushTrustedOrigins: parseOrigins(pushTrusted, 'QUILLON_PUSH_TRUSTED_ORIGINS') }
      : {}),
    ...(databaseUrl ? { databaseUrl } : {}),
    ...(publicUrl ? { publicUrl: parsePublicUrl(publicUrl) } : {}),
    ...(origins !== undefined ? { allowedOrigins: parseOrigins(origins) } : {}),
    ...(rateLimit ? { rateLimitPerMinute: parseRateLimit(rateLimit) } : {}),
    ...(trustProxy ? { trustProxy: trustProxy === 'true' ? true : trustProxy } : {}),
    port,
    host,
    dataDir: resolve(cwd, env['QUILLON_DATA_DIR'] || '.data'),
    catalogueFile: resolve(cwd, env['QUILLON_CATALOGUE_FILE'] || join(serverDir, 'catalogue.json')),
    staticRoot: env['QUILLON_STATIC_DIR']
      ? resolve(cwd, env['QUILLON_STATIC_DIR'])
      : join(serverDir, '..', 'dist'),
    vapidSubject,
    pushWorker: parsePushWorker(env['QUILLON_PUSH_WORKER'] || '1'),
    analyticsDays: parseAnalyticsDays(env['QUILLON_ANALYTICS_DAYS'] || String(DEFAULT_EVENT_DAYS)),
  };
}
