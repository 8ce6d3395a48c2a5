import type { AnalyticsParameters, AnalyticsPort } from '../ports.ts';

/** Beyond this many waiting events the batch is sent at once instead of on the next hide. */
export const ANALYTICS_BATCH_LIMIT = 10;

interface QueuedEvent {
  name: string;
  params: AnalyticsParameters;
}

/**
 * Collects events and sends them to the app-services server in one form-encoded beacon when the
 * page hides (or the batch is full), so reporting never holds up the game.
 */
export class WebAnalytics implements AnalyticsPort {
  private batch: QueuedEvent[] = [];

  constructor(
    private readonly endpoint: string,
    private readonly appId: string,
  ) {
    if (typeof document === 'undefined') return;
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') this.flush();
    });
    window.addEventListener('pagehide', () => this.flush());
  }

  logEvent(name: string, parameters: AnalyticsParameters): Promise<void> {
    this.batch.push({ name, params: { ...parameters } });
    if (this.batch.length >= ANALYTICS_BATCH_LIMIT) this.flush();
    return Promise.resolve();
  }

  flush(): void {
    if (this.batch.length === 0) return;
    const body = new URLSearchParams({ app_id: this.appId, events: JSON.stringify(this.batch) });
    // A beacon the browser refuses is sent as a kept-alive request instead; nothing is retried.
    const queued =
      typeof navigator.sendBeacon === 'function' && navigator.sendBeacon(this.endpoint, body);
    if (!queued) {
      void fetch(this.endpoint, {
        method: 'POST',
        body,
        keepalive: true,
        credentials: 'omit',
      }).catch(() => undefined);
    }
    this.batch = [];
  }
}
