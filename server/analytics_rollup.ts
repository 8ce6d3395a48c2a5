import type { AnalyticsEvent, AppServicesStorage, DailyEventCount } from './storage.ts';

/** Raw events are kept this many days unless configured otherwise; their daily counts stay. */
export const DEFAULT_EVENT_DAYS = 30;
/** Raw events deleted per statement, so pruning never holds a long lock over the table. */
export const PRUNE_BATCH = 1000;
const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * The daily counts one batch adds: one per event name, and one per name, parameter and value.
 * Sorted, so concurrent writers touch the counters in the same order and never deadlock.
 */
export function rollUp(
  appId: string,
  events: readonly AnalyticsEvent[],
  at: Date,
): DailyEventCount[] {
  const day = at.toISOString().slice(0, 10);
  const counts = new Map<string, DailyEventCount>();
  const add = (name: string, param: string, value: string): void => {
    const key = JSON.stringify([name, param, value]);
    const known = counts.get(key);
    counts.set(key, { day, appId, name, param, value, count: (known?.count ?? 0) + 1 });
  };
  for (const event of events) {
    add(event.name, '', '');
    for (const [param, value] of Object.entries(event.params)) add(event.name, param, value);
  }
  return [...counts.values()].sort(compareCounts);
}

function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

export function compareCounts(a: DailyEventCount, b: DailyEventCount): number {
  return (
    compareText(a.day, b.day) ||
    compareText(a.appId, b.appId) ||
    compareText(a.name, b.name) ||
    compareText(a.param, b.param) ||
    compareText(a.value, b.value)
  );
}

/** Deletes the raw events older than `keepDays`, batch by batch; how many went. */
export async function pruneOldEvents(
  storage: AppServicesStorage,
  keepDays: number,
  now: Date,
  batch = PRUNE_BATCH,
): Promise<number> {
  const before = new Date(now.getTime() - keepDays * DAY_MS);
  let removed = 0;
  for (;;) {
    const gone = await storage.removeEventsBefore(before, batch);
    removed += gone;
    if (gone < batch) return removed;
    // let the requests waiting for the database in between
    await new Promise((resolve) => setImmediate(resolve));
  }
}

/** Prunes at start and then hourly, until the returned function is called. */
export function keepEventsBounded(
  storage: AppServicesStorage,
  keepDays: number,
  onError: (error: unknown) => void,
  intervalMs = 60 * 60 * 1000,
): () => Promise<void> {
  let running: Promise<unknown> = Promise.resolve();
  const prune = (): void => {
    running = pruneOldEvents(storage, keepDays, new Date()).catch(onError);
  };
  prune();
  const timer = setInterval(prune, intervalMs);
  timer.unref();
  return async () => {
    clearInterval(timer);
    await running;
  };
}
