/*
 * Drives the failure log with fake timers and a writer that collects its calls, so the lines due
 * at the end of an interval can be checked without waiting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFailureLog } from './failure_log.ts';

afterEach(() => vi.useRealTimers());

describe('the failure log', () => {
  it('writes a repeated failure once per interval, then with the count of its repeats', () => {
    vi.useFakeTimers();
    const lines: Array<[unknown, number]> = [];
    const log = createFailureLog(
      1000,
      (error, repeated) => lines.push([error, repeated]),
      Date.now,
    );

    for (let n = 1; n <= 500; n += 1) log.report('500 db', `outage ${n}`);
    log.report('500 parse', 'other kind');
    expect(lines).toEqual([
      ['outage 1', 0],
      ['other kind', 0],
    ]);

    // the interval's count is written when it ends, though nothing followed
    vi.advanceTimersByTime(1000);
    // Of 500 reports the first was written at once, which leaves 499 counted under the last error.
    // The other kind had no repeats and adds no line.
    expect(lines.slice(2)).toEqual([['outage 500', 499]]);

    log.report('500 db', 'outage again');
    log.report('500 db', 'and again');
    expect(lines.slice(3)).toEqual([['outage again', 0]]);
    log.flush();
    expect(lines.slice(4)).toEqual([['and again', 1]]);
  });
});
