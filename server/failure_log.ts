/** Writes one failure, with how many more of its kind the interval before it saw (0 for none). */
export type FailureWriter = (error: unknown, repeated: number) => void;

export interface FailureLog {
  /** Logs the failure unless one of the same kind was logged within the interval; then counts it. */
  report(kind: string, error: unknown): void;
  /** Writes the counts still waiting (at shut-down). */
  flush(): void;
}

interface KindState {
  readonly since: number;
  repeated: number;
  last: unknown;
  timer: NodeJS.Timeout | undefined;
}

/**
 * A failure that repeats (a database outage answering every request with 5xx) is written once per
 * interval with a count, so the log stays readable and small whatever the request rate.
 */
export function createFailureLog(
  intervalMs: number,
  write: FailureWriter,
  now: () => number = Date.now,
): FailureLog {
  const kinds = new Map<string, KindState>();

  const close = (kind: string, state: KindState): void => {
    if (state.timer) clearTimeout(state.timer);
    kinds.delete(kind);
    if (state.repeated > 0) write(state.last, state.repeated);
  };

  return {
    report(kind, error) {
      const state = kinds.get(kind);
      if (state && now() - state.since < intervalMs) {
        state.repeated += 1;
        state.last = error;
        // the count is written when the interval ends, even if nothing follows
        state.timer ??= setTimeout(() => close(kind, state), intervalMs - (now() - state.since));
        state.timer.unref();
        return;
      }
      if (state) close(kind, state);
      write(error, 0);
      kinds.set(kind, { since: now(), repeated: 0, last: error, timer: undefined });
    },
    flush() {
      for (const [kind, state] of [...kinds]) close(kind, state);
    },
  };
}
