import type { WorkboxPlugin } from 'workbox-core/types.js';
import type { WorkerMessage } from './worker_messages.ts';

/** How long a window may take to say it heard; one that never does (a page of an older build) is not asked again. */
export const HEARD_TIMEOUT_MS = 2000;
/** The longest a window that heard may keep a download waiting, so a page that is never quiet cannot stall the copy. */
export const QUIET_TIMEOUT_MS = 10_000;

/** What a window answers on the ask's port: at once that it heard, later that it is quiet. */
export type GateAnswer = 'heard' | 'quiet';

interface AskedWindow {
  readonly id: string;
  postMessage(message: WorkerMessage, transfer: Transferable[]): void;
}

export interface GateScope {
  readonly clients: {
    matchAll(options: {
      type: 'window';
      includeUncontrolled: boolean;
    }): Promise<readonly AskedWindow[]>;
  };
}

/**
 * The offline copy's downloads give way to the page: before each one the worker asks every window of the app
 * and waits until all have answered that they are quiet, and the download goes at low priority. A file the
 * page has already fetched is only revalidated, so it crosses the network once.
 */
export function precacheGate(scope: GateScope): WorkboxPlugin {
  const silent = new Set<string>();
  const ask = (window: AskedWindow): Promise<void> =>
    new Promise((resolve) => {
      const channel = new MessageChannel();
      const done = (): void => {
        clearTimeout(timer);
        channel.port1.close();
        resolve();
      };
      let timer = setTimeout(() => {
        silent.add(window.id);
        done();
      }, HEARD_TIMEOUT_MS);
      channel.port1.onmessage = (event: MessageEvent<GateAnswer>) => {
        if (event.data !== 'heard') return done();
        clearTimeout(timer);
        timer = setTimeout(done, QUIET_TIMEOUT_MS);
      };
      window.postMessage({ kind: 'quillon:precache-ask' }, [channel.port2]);
    });
  return {
    requestWillFetch: async ({ request, event }) => {
      // only the install's downloads wait; a file served from the copy and missing from it goes at once
      if (event.type !== 'install') return request;
      const windows = await scope.clients.matchAll({ type: 'window', includeUncontrolled: true });
      await Promise.all(windows.filter((window) => !silent.has(window.id)).map(ask));
      return new Request(request, {
        cache: request.cache === 'reload' ? 'no-cache' : request.cache,
        priority: 'low',
      });
    },
  };
}
