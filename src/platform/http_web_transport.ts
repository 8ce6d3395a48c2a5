import {
  HttpConnectionError,
  HttpTimeoutError,
  type HttpReply,
  type HttpTransport,
} from './http_transport.ts';

export interface WebHttpTransportOptions {
  /** Time allowed for one attempt, reply body included. */
  timeoutMs?: number;
  /** Address that relative request addresses are resolved against; the page's address by default. */
  baseHref?: string;
}

export const DEFAULT_HTTP_TIMEOUT_MS = 15_000;

function resolveUrl(url: string, baseHref: string | undefined): URL {
  const base = baseHref ?? (typeof location === 'undefined' ? undefined : location.href);
  try {
    return new URL(url, base);
  } catch {
    // A malformed address is a fault of the caller, not of the network: it must not be retried.
    throw new Error(`Invalid request address: ${url}`);
  }
}

/** The web implementation of the HTTP port, on top of fetch. */
export function createWebHttpTransport(options: WebHttpTransportOptions = {}): HttpTransport {
  const defaultTimeoutMs = options.timeoutMs ?? DEFAULT_HTTP_TIMEOUT_MS;
  return {
    async postForm(url: string, form: string, attemptTimeoutMs?: number): Promise<HttpReply> {
      const timeoutMs = Math.min(defaultTimeoutMs, attemptTimeoutMs ?? defaultTimeoutMs);
      const target = resolveUrl(url, options.baseHref);
      const controller = new AbortController();
      let timedOut = false;
      const timer = setTimeout(() => {
        timedOut = true;
        controller.abort();
      }, timeoutMs);
      try {
        const reply = await fetch(target, {
          method: 'POST',
          headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
          body: form,
          credentials: 'omit',
          cache: 'no-store',
          signal: controller.signal,
        });
        const body = new Uint8Array(await reply.arrayBuffer());
        return { status: reply.status, contentType: reply.headers.get('content-type'), body };
      } catch (error) {
        if (timedOut)
          throw new HttpTimeoutError(`No reply from ${target.origin} within ${timeoutMs} ms`);
        // fetch reports every network-level failure (refused, reset, DNS, cut off mid-body) as a TypeError.
        if (error instanceof TypeError)
          throw new HttpConnectionError(describeNetworkError(error), { cause: error });
        throw error;
      } finally {
        clearTimeout(timer);
      }
    },
  };
}

function describeNetworkError(error: TypeError): string {
  const cause: unknown = error.cause;
  if (cause instanceof Error && cause.message) return `${error.message}: ${cause.message}`;
  return error.message;
}
