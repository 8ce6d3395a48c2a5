import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ANSWER_TIMEOUT_MS, precacheGate, type GateScope } from './precache_gate.ts';
import type { WorkerMessage } from './worker_messages.ts';

/** Windows of the app: each one answers when `answer(id)` is called, or never when `silent`. */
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
  const answer = (id: string) => ports.get(id)?.shift()?.postMessage('quiet');
  return { scope, asked, answer };
}

function download(
  scope: GateScope,
  eventType: string,
  cache: RequestCache = 'reload',
): { request: Promise<Request>; done: () => boolean } {
  const { requestWillFetch } = precacheGate(scope);
  let finished = false;
  const request = (requestWillFetch as NonNullable<typeof requestWillFetch>)({
    request: new Request('https://x.example/assets/images/chip.webp', { cache }),
    event: { type: eventType } as ExtendableEvent,
    state: {},
  }).then((result) => {
    finished = true;
    return result;
  });
  return { request, done: () => finished };
}

describe("the offline copy's downloads", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('wait until every window of the app has answered, then go at low priority, revalidating', async () => {
    const { scope, asked, answer } = windowsOf(['a', 'b']);
    const { request, done } = download(scope, 'install');
    await vi.advanceTimersByTimeAsync(10);
    expect(asked).toEqual(['a quillon:precache-ask', 'b quillon:precache-ask']);
    answer('a');
    await vi.advanceTimersByTimeAsync(10);
    expect(done()).toBe(false);
    answer('b');
    await vi.advanceTimersByTimeAsync(10);
    expect(done()).toBe(true);
    // a file the page fetched already is only revalidated, not downloaded again
    expect((await request).cache).toBe('no-cache');
  });

  it('keep a file that needs no revalidation as it is', async () => {
    const { request } = download(windowsOf([]).scope, 'install', 'default');
    expect((await request).cache).toBe('default');
  });

  it('go on without a window that never answers, and do not ask it again', async () => {
    const { scope, asked } = windowsOf(['old']);
    const gate = precacheGate(scope);
    const fetchOnce = () =>
      gate.requestWillFetch?.({
        request: new Request('https://x.example/index.html'),
        event: { type: 'install' } as ExtendableEvent,
        state: {},
      });
    const first = fetchOnce();
    await vi.advanceTimersByTimeAsync(ANSWER_TIMEOUT_MS - 10);
    expect(asked).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(20);
    await first;
    await fetchOnce();
    expect(asked).toHaveLength(1);
  });

  it('do not hold up a file fetched while serving the page', async () => {
    const { scope, asked } = windowsOf(['a']);
    const { request } = download(scope, 'fetch');
    expect((await request).cache).toBe('reload');
    expect(asked).toEqual([]);
  });
});
