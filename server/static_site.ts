import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { relative, sep } from 'node:path';

/** Cached for a year and never revalidated: a new build gives the file a new name. */
export const IMMUTABLE = 'public, max-age=31536000, immutable';
/** The page, the service worker and the manifest must follow a new build at once. */
export const REVALIDATE = 'no-cache';

// The build names its own output `assets/<name>-<8-character content hash>.<ext>`;
// files copied from public/ keep their names and live in sub-folders.
const HASHED_ASSET = /^assets\/[^/]+-[A-Za-z0-9_-]{8}\.[A-Za-z0-9]+$/;
const PRECOMPRESSED = /\.(br|gz)$/;

/** Whether a path below the site root (slashes, no leading slash) names a content-hashed build file. */
export function isHashedAsset(path: string): boolean {
  return HASHED_ASSET.test(path.replace(PRECOMPRESSED, ''));
}

/**
 * Source maps stay beside the build for crash symbolication; the public never gets them, nor a
 * hidden file or folder (a .env, a .git) that lands in the folder, except the site's /.well-known/.
 */
function isServable(pathName: string): boolean {
  const hidden = pathName
    .split('/')
    .filter(Boolean)
    .some((segment, at) => segment.startsWith('.') && !(at === 0 && segment === '.well-known'));
  return !hidden && !/\.map(\.br|\.gz)?$/i.test(pathName);
}

function cacheHeaders(root: string) {
  return (res: { setHeader(name: string, value: string): unknown }, file: string): void => {
    const path = relative(root, file).split(sep).join('/');
    res.setHeader('Cache-Control', isHashedAsset(path) ? IMMUTABLE : REVALIDATE);
    // the same address may answer with a .br, a .gz or the plain file
    res.setHeader('Vary', 'Accept-Encoding');
  };
}

/**
 * Serves a built folder at `prefix`: the .br or .gz file beside a file when the client accepts it,
 * content-hashed files cached for good, everything else revalidated, source maps withheld.
 */
export async function serveFolder(
  app: FastifyInstance,
  root: string,
  prefix: string,
  decorateReply = false,
): Promise<void> {
  await app.register(fastifyStatic, {
    root,
    prefix,
    decorateReply,
    preCompressed: true,
    // the policy comes from setHeaders alone
    cacheControl: false,
    allowedPath: isServable,
    setHeaders: cacheHeaders(root),
  });
}
