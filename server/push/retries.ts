import type { PushAnswer } from './push_endpoint.ts';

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
export function isRetryable(status: number): boolean {
  return status === 429 || status >= 500;
}

/** The wait the push service asked for in Retry-After (seconds or a date), if any. */
function askedWaitMs(answer: PushAnswer): number | undefined {
  const raw = answer.retryAfter?.trim();
  if (raw === undefined) return undefined;
  if (/^\d+$/.test(raw)) return Number(raw) * 1000;
  const date = Date.parse(raw);
  return Number.isNaN(date) ? undefined : Math.max(0, date - Date.now());
}

/**
 * Runs `send`, again after a growing, jittered wait while the push service answers 429 or 5xx,
 * and resolves with the last answer. A send that gets no answer at all is not tried again here.
 */
export async function withRetries(
  policy: RetryPolicy | undefined,
  send: () => Promise<PushAnswer>,
): Promise<PushAnswer> {
  const { retries, baseMs, maxMs } = policy ?? DEFAULT_RETRY;
  for (let attempt = 0; ; attempt += 1) {
    const answer = await send();
    if (attempt >= retries || !isRetryable(answer.status)) return answer;
    // jitter keeps a throttled fleet of workers from coming back in step
    const backOff = baseMs * 2 ** attempt * (0.5 + Math.random());
    const wait = Math.min(maxMs, askedWaitMs(answer) ?? backOff);
    await new Promise((resolve) => setTimeout(resolve, wait));
  }
}
