import type { FastifyRateLimitStore, FastifyRateLimitStoreCtor } from '@fastify/rate-limit';

/** A client's requests in its current window, and the milliseconds until that window ends. */
export interface WindowCount {
  readonly current: number;
  readonly ttl: number;
}

/** Request counts kept where every server on one database sees them. */
export interface SharedRequestCounter {
  /** Counts one request of `key`; a window of `windowMs` starts with the first request after the last ended. */
  countRequest(key: string, windowMs: number): Promise<WindowCount>;
}

/**
 * The rate limiter's store over a shared counter, so N servers on one database allow one limit,
 * not N of them, and a restarted server keeps the window's count.
 */
export function sharedStore(
  counter: SharedRequestCounter,
  windowMs: number,
): FastifyRateLimitStoreCtor {
  class SharedStore implements FastifyRateLimitStore {
    constructor(
      _options?: unknown,
      // a route with limits of its own counts apart, as the limiter's own memory store does
      private readonly scope = '',
    ) {}

    incr(
      key: string,
      callback: (error: Error | null, result?: WindowCount) => void,
      timeWindow = windowMs,
    ): void {
      counter.countRequest(`${this.scope}${timeWindow}:${key}`, timeWindow).then(
        (result) => callback(null, result),
        (error: unknown) => callback(error as Error),
      );
    }

    child(routeOptions: { method?: unknown; url?: unknown }): FastifyRateLimitStore {
      return new SharedStore(
        undefined,
        `${String(routeOptions.method)} ${String(routeOptions.url)}|`,
      );
    }
  }
  return SharedStore;
}
