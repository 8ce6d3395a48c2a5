import fastifyHelmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';
import helmet from 'helmet';
import { createHash } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';

/**
 * The page's policy. Scripts, workers and connections only from this origin (the service worker,
 * sendBeacon analytics and the app-services requests all stay same-origin); no inline or evaluated
 * script. Stylesheets only from this origin too, and the page's own style elements by their hashes: the
 * screens set their inline styles through the style object, which the policy does not govern. Pictures
 * may come from the catalogue's own https addresses besides our art and promo pictures.
 */
export const CONTENT_SECURITY_POLICY = {
  defaultSrc: ["'self'"],
  scriptSrc: ["'self'"],
  scriptSrcAttr: ["'none'"],
  styleSrc: ["'self'"],
  imgSrc: ["'self'", 'data:', 'blob:', 'https:'],
  fontSrc: ["'self'", 'data:'],
  mediaSrc: ["'self'", 'data:', 'blob:'],
  connectSrc: ["'self'"],
  workerSrc: ["'self'"],
  manifestSrc: ["'self'"],
  objectSrc: ["'none'"],
  baseUri: ["'self'"],
  formAction: ["'self'"],
  frameAncestors: ["'none'"],
} as const;

/** The policy's sources for a page's style elements: each one as it stands, by its hash, and nothing else inline. */
export function styleElementSources(html: string): string[] {
  return [...html.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style>/gi)].map(
    (match) =>
      `'sha256-${createHash('sha256')
        .update(match[1] ?? '')
        .digest('base64')}'`,
  );
}

function helmetOptions(pageHtml: string) {
  return {
    contentSecurityPolicy: {
      useDefaults: false,
      // a plain-http localhost server must not have its own subresources rewritten to https
      directives: {
        ...CONTENT_SECURITY_POLICY,
        styleSrc: [...CONTENT_SECURITY_POLICY.styleSrc, ...styleElementSources(pageHtml)],
        upgradeInsecureRequests: null,
      },
    },
    frameguard: { action: 'deny' as const },
    referrerPolicy: { policy: 'strict-origin-when-cross-origin' as const },
    // promo pictures are shown by the native shells, whose pages have another origin
    crossOriginResourcePolicy: { policy: 'cross-origin' as const },
    // the page opens store links in new windows and needs no cross-origin isolation
    crossOriginOpenerPolicy: { policy: 'same-origin-allow-popups' as const },
  };
}

/**
 * Security headers on every reply, errors and 404s included; `pageHtml` is the served page, whose style
 * elements are allowed.
 */
export async function addSecurityHeaders(app: FastifyInstance, pageHtml = ''): Promise<void> {
  await app.register(fastifyHelmet, helmetOptions(pageHtml));
}

/**
 * The same headers as a list, for the replies written before any route runs (a request line or a
 * path the server cannot read): they carry no page, so no style element is allowed.
 */
export function errorReplyHeaders(): Array<[string, string]> {
  const headers = new Map<string, string>();
  const collector = {
    setHeader: (name: string, value: string) => headers.set(name.toLowerCase(), String(value)),
    removeHeader: (name: string) => headers.delete(name.toLowerCase()),
  };
  helmet(helmetOptions(''))(
    {} as IncomingMessage,
    collector as unknown as ServerResponse,
    () => undefined,
  );
  return [...headers];
}
