import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import { STATUS_CODES } from 'node:http';
import type { Duplex } from 'node:stream';

/** The short texts of refusals; never an echo of what the client sent. */
export const ERROR_TEXTS: Readonly<Record<number, string>> = {
  400: 'Bad request',
  403: 'Request refused',
  404: 'Not found',
  408: 'Request timed out',
  413: 'Request body too large',
  414: 'Request address too long',
  415: 'Unsupported body type',
  429: 'Too many requests',
  431: 'Request headers too large',
  503: 'Service unavailable, retry shortly',
};

export function errorText(status: number): string {
  return ERROR_TEXTS[status] ?? (status < 500 ? 'Bad request' : 'Server error');
}

function statusOfClientError(error: NodeJS.ErrnoException): number {
  if (error.code === 'ERR_HTTP_REQUEST_TIMEOUT') return 408;
  if (error.code === 'HPE_HEADER_OVERFLOW') return 431;
  return 400;
}

/**
 * Answers what Node's parser refused (a bad request line, a duplicate Content-Length, headers too
 * large or too slow) with the security headers every other reply carries, then closes the socket.
 */
export function clientErrorReplier(
  headers: ReadonlyArray<readonly [string, string]>,
): (error: NodeJS.ErrnoException, socket: Duplex) => void {
  const head = headers.map(([name, value]) => `${name}: ${value}\r\n`).join('');
  return (error, socket) => {
    if (error.code === 'ECONNRESET' || socket.destroyed) return;
    // a reply already under way on this socket cannot be followed by another status line
    const current = (socket as Duplex & { _httpMessage?: { headersSent?: boolean } })._httpMessage;
    if (socket.writable && !current?.headersSent) {
      const status = statusOfClientError(error);
      const text = errorText(status);
      socket.write(
        `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n${head}` +
          `Content-Type: text/plain; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(text)}\r\n` +
          `Connection: close\r\n\r\n${text}`,
      );
    }
    socket.destroy(error);
  };
}

/** Answers a path the router cannot read (`/%zz`) before any hook runs: headers set here, no echo. */
export function frameworkErrorReplier(headers: ReadonlyArray<readonly [string, string]>) {
  return (error: FastifyError, _request: FastifyRequest, reply: FastifyReply): void => {
    const status =
      typeof error.statusCode === 'number' && error.statusCode >= 400 ? error.statusCode : 400;
    for (const [name, value] of headers) reply.header(name, value);
    void reply.code(status).type('text/plain; charset=utf-8').send(errorText(status));
  };
}
