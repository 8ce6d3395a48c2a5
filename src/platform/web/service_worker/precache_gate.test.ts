/*
 * Runs the precache gate against fake windows and a fake clock. A fake scope records each ask and
 * keeps the port it came with; the tests answer on that port and move the clock to see whether a
 * download is still held. Between them the cases cover a quiet answer, both time limits, an empty
 * window list and a request that is not part of the install.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  HEARD_TIMEOUT_MS,
  QUIET_TIMEOUT_MS,
  precacheGate,
  type GateAnswer,
  type GateScope,
} from './precache_gate.ts';
import type { WorkerMessage } from './worker_messages.ts';

/** Windows of the app, each answering on the port of its latest ask when told to. */
function windowsOf(ids: string[]) {
  const ports = new Map<string, MessagePort[]>();
  const asked: string[] = [];
  const scope: GateScope = {
    clients: {
      matchAll: () =>
        Promise.resolve(
          ids.map((id) => ({
            id,
            postMessage: (message: WorkerMessage, transfer: Transferable[]) => {
              asked.push(`${id} ${message.kind}`);
              ports.set(id, [...(ports.get(id) ?? []), transfer[0] as MessagePort]);
            },
          })),
        ),
    },
  };
  // Ports pile up per window, so an answer goes to the newest ask; a window not asked yet has no
  // port and the call does nothing.
  const answer = (id: string, what: GateAnswer) => ports.get(id)?.at(-1)?.postMessage(what);
  return { scope, asked, answer };
}

function download(
  scope: GateScope,
  eventType: string,
  cache: RequestCache = 'reload',
): { request: Promise<Request>; done: () => boolean } {
  // Each call builds a fresh gate, so which windows stayed silent is not carried from one download
  // to the next.
  const { requestWillFetch } = precacheGate(scope);
  let finished = false;
  const request = (requestWillFetch as NonNullable<typeof requestWillFetch>)({
    request: new Request('https://x.example/assets/images/chip.webp', { cache }),
    event: { type: eventType } as ExtendableEvent,
    state: {},
  }).then((result) => {
    // The flag lets a test see that the promise is still pending, which awaiting it could not
    // show.
    finished = true;
    return result;
  });
  return { request, done: () => finished };
}

describe("the offline copy's downloads", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('wait until every window of the app is quiet, then go at low priority, revalidating', async () => {
    const { scope, asked, answer } = windowsOf(['a', 'b']);
    const { request, done } = download(scope, 'install');
    await vi.advanceTimersByTimeAsync(10);
    expect(asked).toEqual(['a quillon:precache-ask', 'b quillon:precache-ask']);
    answer('a', 'heard');
    answer('b', 'heard');
    answer('a', 'quiet');
    // a window that heard may stay busy for longer than one that never answers is waited for
    await vi.advanceTimersByTimeAsync(HEARD_TIMEOUT_MS + 10);
    expect(done()).toBe(false);
    answer('b', 'quiet');
    await vi.advanceTimersByTimeAsync(10);
    expect(done()).toBe(true);
    // a file the page fetched already is only revalidated, not downloaded again
    expect((await request).cache).toBe('no-cache');
  });

  it('keep a file that needs no revalidation as it is', async () => {
    // With no windows there is nothing to wait for, so the request resolves without moving the
    // clock.
    const { request } = download(windowsOf([]).scope, 'install', 'default');
    expect((await request).cache).toBe('default');
  });

  it.each([
    ['never answers: it is not asked again', [], HEARD_TIMEOUT_MS, 1],
    ['heard but is never quiet: it is asked again', ['heard'], QUIET_TIMEOUT_MS, 2],
  ] as const)('go on without a window that %s', async (_case, answers, waitMs, asks) => {
    const { scope, asked, answer } = windowsOf(['w']);
    // Both fetches share this gate because it remembers the silent windows; a second gate would
    // ask again in either case.
    const gate = precacheGate(scope);
    const fetchOnce = () =>
      gate.requestWillFetch?.({
        request: new Request('https://x.example/index.html'),
        event: { type: 'install' } as ExtendableEvent,
        state: {},
      });
    let finished = false;
    void fetchOnce()?.then(() => (finished = true));
    await vi.advanceTimersByTimeAsync(10);
    for (const what of answers) answer('w', what);
    // Stops just short of the limit: unanswered, 10 + 1980 = 1990 ms of 2000. After "heard" at 10
    // ms the longer limit ends at 10,010 ms, which the next 20 ms reach.
    await vi.advanceTimersByTimeAsync(waitMs - 20);
    expect(finished).toBe(false);
    await vi.advanceTimersByTimeAsync(20);
    expect(finished).toBe(true);
    void fetchOnce();
    await vi.advanceTimersByTimeAsync(10);
    expect(asked).toHaveLength(asks);
  });

  it('do not hold up a file fetched while serving the page', async () => {
    const { scope, asked } = windowsOf(['a']);
    const { request } = download(scope, 'fetch');
    expect((await request).cache).toBe('reload');
    expect(asked).toEqual([]);
  });
});
