import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { BadRequest } from './validation.ts';
import { parseFormBody, type FormFields } from './form_body.ts';

/** Headers whose second copy would make the request mean two things to two readers. */
const SINGLE_HEADERS = ['host', 'content-type', 'content-length', 'transfer-encoding'];

// A reg-name, IPv4 or bracketed IPv6 literal with an optional port; empty is allowed.
const HOST =
  /^(?:(?:[A-Za-z0-9\-._~!$&'()*+,;=]|%[0-9A-Fa-f]{2})*|\[[0-9A-Fa-f:.]+\])(?::\d{0,5})?$/;

/** The framing fault of a request, or undefined when its headers are sound. */
export function framingFault(rawHeaders: readonly string[]): string | undefined {
  const seen = new Set<string>();
  for (let i = 0; i < rawHeaders.length; i += 2) {
    const name = (rawHeaders[i] as string).toLowerCase();
    if (!SINGLE_HEADERS.includes(name)) continue;
    if (seen.has(name)) return `Header ${name} is given more than once`;
    seen.add(name);
    if (name === 'host' && !HOST.test(rawHeaders[i + 1] as string))
      return 'Header host is malformed';
  }
  return undefined;
}

const FORM = 'application/x-www-form-urlencoded';

function unsupported(message: string): Error {
  return Object.assign(new Error(message), { statusCode: 415 });
}

/** The charset named in a Content-Type value, lower-cased, or undefined. */
function charsetOf(contentType: string): string | undefined {
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType);
  return match?.[1]?.toLowerCase();
}

const QUERY = 'Query string';

/** A query string read as strictly as a form body; throws BadRequest. */
export function parseQueryString(query: string): FormFields {
  // the request line arrives as bytes, which Node hands over one character per byte
  return parseFormBody(Buffer.from(query, 'latin1'), QUERY);
}

/** The router's query parser: the hook below has refused a faulty query before a handler reads it. */
export function lenientQueryParser(query: string): FormFields {
  try {
    return parseQueryString(query);
  } catch {
    return Object.create(null) as FormFields;
  }
}

/** The fault of an API request's query string; pages and files ignore theirs (a campaign's tag). */
function queryFault(url: string): string | undefined {
  const start = url.indexOf('?');
  if (start < 0 || !url.startsWith('/api/')) return undefined;
  try {
    parseQueryString(url.slice(start + 1));
    return undefined;
  } catch (error) {
    return (error as Error).message;
  }
}

const bodySizes = new WeakMap<object, number>();

/** The bytes of a form body as it arrived (chunked or not); 0 before it was read. */
export function bodyBytesOf(request: FastifyRequest): number {
  return bodySizes.get(request.raw) ?? 0;
}

/**
 * Refuses requests whose framing is ambiguous or, for the API, whose query string is not UTF-8 form
 * encoding, and reads form bodies as UTF-8 text only; every other body type gets 415.
 */
export function checkFraming(app: FastifyInstance, bodyLimit: number): void {
  app.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
    const fault = framingFault(request.raw.rawHeaders) ?? queryFault(request.raw.url ?? '');
    if (fault) return reply.code(400).type('text/plain; charset=utf-8').send(fault);
    return undefined;
  });

  app.removeAllContentTypeParsers();
  app.addContentTypeParser(FORM, { parseAs: 'buffer', bodyLimit }, (request, body, done) => {
    const charset = charsetOf(request.headers['content-type'] ?? '');
    if (charset !== undefined && charset !== 'utf-8' && charset !== 'utf8') {
      done(unsupported('Form bodies must be UTF-8'), undefined);
      return;
    }
    bodySizes.set(request.raw, (body as Buffer).length);
    try {
      done(null, parseFormBody(body as Buffer));
    } catch (error) {
      done(
        error instanceof BadRequest ? error : new BadRequest('Body is not valid form encoding'),
        undefined,
      );
    }
  });
}
