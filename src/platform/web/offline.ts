import type { OfflinePort, OfflineStart } from '../ports.ts';
import { TAKE_OVER_MESSAGE } from './service_worker/messages.ts';
import { pictureDensities, workerUrlFor } from './service_worker/picture_density.ts';
import type { GateAnswer } from './service_worker/precache_gate.ts';
import { onWorkerMessage } from './worker_channel.ts';

/** The parts of the browser's service worker facility the offline copy uses. */
export interface WorkerContainer {
  readonly controller: unknown;
  getRegistration(): Promise<
    { waiting: { postMessage(message: unknown): void } | null } | undefined
  >;
  register(scriptUrl: string, options: { scope: string }): Promise<unknown>;
  addEventListener(type: 'controllerchange', listener: () => void): void;
  removeEventListener(type: 'controllerchange', listener: () => void): void;
}

export interface WebOfflineOptions {
  /** null where the browser has no service workers (or the page is not served securely). */
  container: WorkerContainer | null;
  reload: () => void;
  report: (error: unknown) => void;
  /** How long a waiting build may take to take over before this run goes on without it. */
  takeOverTimeoutMs?: number;
  scriptUrl?: string;
  /** Hears the worker ask before each download of the copy; `answer` lets that download go. */
  onDownloadAsk?: (listener: (answer: () => void) => void) => void;
  /** Resolves when the page has no work of its own in hand. */
  whenQuiet?: () => Promise<void>;
}

/** The service worker of the build (src/platform/web/service_worker/sw.ts) keeps the offline copy. */
export class WebOffline implements OfflinePort {
  private copyKept = false;
  private readonly held: Array<() => void> = [];

  constructor(private readonly options: WebOfflineOptions) {}

  async start(): Promise<OfflineStart> {
    const { container, report } = this.options;
    if (!container) return 'unavailable';
    // a worker still installing from an earlier page waits until this page's first screens are done too
    this.options.onDownloadAsk?.((answer) => {
      if (this.copyKept) this.answerWhenQuiet(answer);
      else this.held.push(answer);
    });
    try {
      // Only a page already served by the old build restarts; a first visit has nothing to replace (nor to ask).
      const registration = container.controller ? await container.getRegistration() : undefined;
      if (registration?.waiting) {
        if (await this.takeOver(container, registration.waiting)) {
          this.options.reload();
          return 'restarting';
        }
      }
    } catch (error) {
      report(error);
    }
    return 'ready';
  }

  keepCopy(): void {
    const { container, report } = this.options;
    if (!container || this.copyKept) return;
    this.copyKept = true;
    for (const answer of this.held.splice(0)) this.answerWhenQuiet(answer);
    container
      .register(this.options.scriptUrl ?? 'sw.js', { scope: './' })
      .catch((error: unknown) => report(error));
  }

  private answerWhenQuiet(answer: () => void): void {
    void (this.options.whenQuiet?.() ?? Promise.resolve()).then(answer);
  }

  private takeOver(
    container: WorkerContainer,
    waiting: { postMessage(message: unknown): void },
  ): Promise<boolean> {
    return new Promise((resolve) => {
      const done = (tookOver: boolean): void => {
        clearTimeout(timer);
        container.removeEventListener('controllerchange', onChange);
        resolve(tookOver);
      };
      const onChange = (): void => done(true);
      const timer = setTimeout(() => done(false), this.options.takeOverTimeoutMs ?? 1500);
      container.addEventListener('controllerchange', onChange);
      waiting.postMessage({ type: TAKE_OVER_MESSAGE });
    });
  }
}

/** The browser's own facility; only a production build registers its worker (the dev server has none). */
export function createWebOffline(report: (error: unknown) => void): WebOffline {
  const supported =
    import.meta.env.PROD && typeof navigator !== 'undefined' && 'serviceWorker' in navigator;
  return new WebOffline({
    container: supported ? navigator.serviceWorker : null,
    reload: () => location.reload(),
    report,
    onDownloadAsk: (listener) =>
      onWorkerMessage((message, event) => {
        const port = event.ports[0];
        if (message.kind !== 'quillon:precache-ask' || !port) return;
        port.postMessage('heard' satisfies GateAnswer);
        listener(() => port.postMessage('quiet' satisfies GateAnswer));
      }),
    // needed only once the copy is kept, so its code is not part of the start's
    whenQuiet: () => import('./page_quiet.ts').then(({ whenPageQuiet }) => whenPageQuiet()),
    // the worker stores the pictures of this screen's density only
    scriptUrl: supported
      ? workerUrlFor('sw.js', pictureDensities(window.devicePixelRatio))
      : 'sw.js',
  });
}
