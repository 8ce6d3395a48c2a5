import { WebPushError } from 'web-push';

export interface RetryPolicy {
  /** Tries after the first. */
  readonly retries: number;
  /** The first wait; each further one doubles, and a Retry-After from the service wins. */
  readonly baseMs: number;
  /** No wait is longer, whatever the service asks. */
  readonly maxMs: number;
}

export const DEFAULT_RETRY: RetryPolicy = { retries: 4, baseMs: 500, maxMs: 60_000 };

/** Throttled (429) or failing (5xx): the same message may well go through a little later. */
function retryable(error: unknown): error is WebPushError {
  return error instanceof WebPushError && (error.statusCode === 429 || error.statusCode >= 500);
}

/** The wait the push service asked for in Retry-After (seconds or a date), if any. */
function askedWaitMs(error: WebPushError): number | undefined {
  const raw = (error.headers as Record<string, string | undefined> | undefined)?.['retry-after'];
  if (raw === undefined) return undefined;
  if (/^\d+$/.test(raw.trim())) return Number(raw) * 1000;
  const date = Date.parse(raw);
  return Number.isNaN(date) ? undefined : Math.max(0, date - Date.now());
}

/** Runs `send`, again after a growing, jittered wait while the push service answers 429 or 5xx. */
export async function withRetries<T>(
  policy: RetryPolicy | undefined,
  send: () => Promise<T>,
): Promise<T> {
  const { retries, baseMs, maxMs } = policy ?? DEFAULT_RETRY;
  for (let attempt = 0; ; attempt += 1) {
    try {
      return await send();
    } catch (error) {
      if (attempt >= retries || !retryable(error)) throw error;
      // jitter keeps a throttled fleet of workers from coming back in step
      const backOff = baseMs * 2 ** attempt * (0.5 + Math.random());
      const wait = Math.min(maxMs, askedWaitMs(error) ?? backOff);
      await new Promise((resolve) => setTimeout(resolve, wait));
    }
  }
}
