import { describe, expect, it } from 'vitest';
import { WebOffline, type WorkerContainer } from './offline.ts';
import { TAKE_OVER_MESSAGE } from './service_worker/messages.ts';

/** A browser's worker facility in memory: a registration that may hold a waiting build. */
class FakeContainer implements WorkerContainer {
  controller: unknown = { scriptURL: 'sw.js' };
  readonly posted: unknown[] = [];
  readonly registered: string[] = [];
  hasWaiting = false;
  /** How often the registration was asked for: an answer from the browser, before the first screen. */
  asked = 0;
  /** Whether the waiting build answers a take-over with a change of controller. */
  takesOver = true;
  registerError: Error | null = null;
  private listeners = new Set<() => void>();

  getRegistration(): ReturnType<WorkerContainer['getRegistration']> {
    this.asked += 1;
    const waiting = this.hasWaiting
      ? {
          postMessage: (message: unknown) => {
            this.posted.push(message);
            if (this.takesOver) queueMicrotask(() => this.listeners.forEach((l) => l()));
          },
        }
      : null;
    return Promise.resolve({ waiting });
  }
  register(scriptUrl: string): Promise<unknown> {
    this.registered.push(scriptUrl);
    return this.registerError ? Promise.reject(this.registerError) : Promise.resolve({});
  }
  addEventListener(_type: 'controllerchange', listener: () => void): void {
    this.listeners.add(listener);
  }
  removeEventListener(_type: 'controllerchange', listener: () => void): void {
    this.listeners.delete(listener);
  }
  get listening(): number {
    return this.listeners.size;
  }
}

function offlineWith(container: FakeContainer | null) {
  const reloads: number[] = [];
  const reports: unknown[] = [];
  const asks: Array<(answer: () => void) => void> = [];
  const quiet: Array<() => void> = [];
  const offline = new WebOffline({
    container,
    reload: () => reloads.push(1),
    report: (error) => reports.push(error),
    takeOverTimeoutMs: 20,
    onDownloadAsk: (listener) => asks.push(listener),
    whenQuiet: () => new Promise((resolve) => quiet.push(resolve)),
  });
  /** The worker asking before one download; the list fills with 'answered' when the page lets it go. */
  const ask = (answers: string[]) =>
    asks.forEach((listener) => listener(() => answers.push('answered')));
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { offline, reloads, reports, ask, quiet, settle };
}

describe('web offline copy', () => {
  it('is unavailable without service workers and registers nothing', async () => {
    const { offline, reloads } = offlineWith(null);
    expect(await offline.start()).toBe('unavailable');
    offline.keepCopy();
    expect(reloads).toEqual([]);
  });

  it.each([
    { case: 'a first visit', hasWaiting: false, controlled: false, asks: 0 },
    { case: 'a start with no newer build', hasWaiting: false, controlled: true, asks: 1 },
    {
      case: 'a newer build waiting but no page served by the old one',
      hasWaiting: true,
      controlled: false,
      asks: 0,
    },
  ])(
    'on $case it goes on without reloading and registers the worker once the copy is kept',
    async (row) => {
      const container = new FakeContainer();
      container.hasWaiting = row.hasWaiting;
      if (!row.controlled) container.controller = null;
      const { offline, reloads } = offlineWith(container);
      expect(await offline.start()).toBe('ready');
      expect(container.registered).toEqual([]);
      offline.keepCopy();
      offline.keepCopy();
      expect(container.registered).toEqual(['sw.js']);
      expect(container.posted).toEqual([]);
      expect(container.asked).toBe(row.asks);
      expect(reloads).toEqual([]);
    },
  );

  it('lets a newer build waiting from an earlier run take over, then reloads once', async () => {
    const container = new FakeContainer();
    container.hasWaiting = true;
    const { offline, reloads } = offlineWith(container);
    expect(await offline.start()).toBe('restarting');
    expect(container.posted).toEqual([{ type: TAKE_OVER_MESSAGE }]);
    expect(reloads).toEqual([1]);
    expect(container.listening).toBe(0);
  });

  it('goes on under the running build when the waiting one does not take over in time', async () => {
    const container = new FakeContainer();
    container.hasWaiting = true;
    container.takesOver = false;
    const { offline, reloads } = offlineWith(container);
    expect(await offline.start()).toBe('ready');
    expect(reloads).toEqual([]);
    offline.keepCopy();
    expect(container.registered).toEqual(['sw.js']);
    expect(container.listening).toBe(0);
  });

  it('reports a refused registration and still lets the app start', async () => {
    const container = new FakeContainer();
    container.registerError = new Error('The operation is insecure.');
    const { offline, reports } = offlineWith(container);
    expect(await offline.start()).toBe('ready');
    offline.keepCopy();
    await Promise.resolve();
    expect(reports).toEqual([container.registerError]);
  });

  it('lets a download of the copy go only once the copy is kept and the page is quiet', async () => {
    const container = new FakeContainer();
    container.controller = null;
    const { offline, ask, quiet, settle } = offlineWith(container);
    await offline.start();
    const answers: string[] = [];
    // a worker still installing from an earlier page asks before this page's lobby is done
    ask(answers);
    await settle();
    expect([answers, quiet.length]).toEqual([[], 0]);
    offline.keepCopy();
    await settle();
    expect(answers).toEqual([]);
    quiet.shift()?.();
    await settle();
    expect(answers).toEqual(['answered']);
    ask(answers);
    await settle();
    expect(answers).toEqual(['answered']);
    quiet.shift()?.();
    await settle();
    expect(answers).toEqual(['answered', 'answered']);
  });
});
