import type { OfflinePort, OfflineStart } from '../ports.ts';
import { TAKE_OVER_MESSAGE } from './service_worker/messages.ts';
import { pictureDensities, workerUrlFor } from './service_worker/picture_density.ts';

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
  /** When the worker is registered (and so starts fetching the whole build); at once unless given. */
  registerWhen?: (register: () => void) => void;
}

/** The service worker of the build (src/platform/web/service_worker/sw.ts) keeps the offline copy. */
export class WebOffline implements OfflinePort {
  constructor(private readonly options: WebOfflineOptions) {}

  async start(): Promise<OfflineStart> {
    const { container, report } = this.options;
    if (!container) return 'unavailable';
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
    const register = (): void => {
      container
        .register(this.options.scriptUrl ?? 'sw.js', { scope: './' })
        .catch((error: unknown) => report(error));
    };
    (this.options.registerWhen ?? ((now: () => void) => now()))(register);
    return 'ready';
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
/** The offline copy is fetched once the page has loaded, so it never competes with the page's own files. */
function afterLoad(task: () => void): void {
  if (document.readyState === 'complete') task();
  else window.addEventListener('load', () => task(), { once: true });
}

export function createWebOffline(report: (error: unknown) => void): WebOffline {
  const supported =
    import.meta.env.PROD && typeof navigator !== 'undefined' && 'serviceWorker' in navigator;
  return new WebOffline({
    container: supported ? navigator.serviceWorker : null,
    reload: () => location.reload(),
    report,
    registerWhen: afterLoad,
    // the worker stores the pictures of this screen's density only
    scriptUrl: supported
      ? workerUrlFor('sw.js', pictureDensities(window.devicePixelRatio))
      : 'sw.js',
  });
}
