/*
 * Tests how WebAnalytics batches events and delivers them, with the browser's sendBeacon and fetch
 * replaced by recorders. One test calls flush() by hand in place of the page hiding; the other
 * fills the batch and has the beacon refused, which forces the fetch path.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ANALYTICS_BATCH_LIMIT, WebAnalytics } from './analytics.ts';

// Puts the real globals back, so one test's stubs never reach the next.
afterEach(() => vi.unstubAllGlobals());

/**
 * accept is the answer sendBeacon gives; false sends flush() on to fetch. The returned arrays fill
 * up as calls come in.
 */
function beacons(accept: boolean) {
  const sent: { url: string; body: URLSearchParams }[] = [];
  const fetched: { url: string; init: RequestInit }[] = [];
  vi.stubGlobal('navigator', {
    sendBeacon: (url: string, body: URLSearchParams) => {
      sent.push({ url, body });
      return accept;
    },
  });
  vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
    fetched.push({ url, init });
    return Promise.resolve(new Response(null));
  });
  return { sent, fetched };
}

const events = (body: URLSearchParams | BodyInit | null | undefined) =>
  JSON.parse(new URLSearchParams(body as URLSearchParams).get('events') ?? '[]') as unknown[];

describe('web analytics', () => {
  it('waits for the page to hide, then sends the whole batch in one beacon', async () => {
    const { sent } = beacons(true);
    const analytics = new WebAnalytics('https://s.example/api/analytics-events', 'com.app');
    await analytics.logEvent('ad_load_fail', { error_code: '3', domain: 'd' });
    await analytics.logEvent('other', {});
    expect(sent).toEqual([]);
    analytics.flush();
    // The batch is already empty here, so this second call sends nothing.
    analytics.flush();
    expect(sent).toHaveLength(1);
    expect(sent[0]!.url).toBe('https://s.example/api/analytics-events');
    expect(sent[0]!.body.get('app_id')).toBe('com.app');
    expect(events(sent[0]!.body)).toEqual([
      { name: 'ad_load_fail', params: { error_code: '3', domain: 'd' } },
      { name: 'other', params: {} },
    ]);
  });

  it('sends a full batch at once, and a refused beacon as a kept-alive request', async () => {
    const { sent, fetched } = beacons(false);
    const analytics = new WebAnalytics('/api/analytics-events', 'com.app');
    // The tenth event brings the batch to the limit, and logEvent flushes it without waiting for a
    // hide.
    for (let i = 0; i < ANALYTICS_BATCH_LIMIT; i++) await analytics.logEvent('e', {});
    expect(sent).toHaveLength(1);
    expect(fetched).toHaveLength(1);
    expect(fetched[0]!.init).toMatchObject({ method: 'POST', keepalive: true });
    expect(events(fetched[0]!.init.body)).toHaveLength(ANALYTICS_BATCH_LIMIT);
  });
});
