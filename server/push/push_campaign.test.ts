/*
 * Runs one push campaign against a throwaway PostgreSQL and a local push service, then checks the
 * outcome from both ends. The service's own delivery record shows who was reached and how often,
 * while the figures returned by runCampaign give the stored progress, the devices left and each
 * worker's memory. Both fixtures are started once before the test, and the campaign gets its own
 * database on the cluster.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startThrowawayPostgres, type ThrowawayPostgres } from '../throwaway_postgres.ts';
import { runCampaign } from './test_support/campaign_load.ts';
import { startLocalPushService, type LocalPushService } from './test_support/local_push_service.ts';

const DEVICES = 100_000;
/**
 * Must divide DEVICES evenly, since the expected counts come from a plain division: 100,000 / 50 =
 * 2,000 gone, leaving 98,000 live.
 */
const GONE_EVERY = 50;
const WORKERS = 3;

let cluster: ThrowawayPostgres;
let service: LocalPushService;
beforeAll(async () => {
  [cluster, service] = await Promise.all([startThrowawayPostgres(), startLocalPushService()]);
}, 120_000);
afterAll(async () => {
  // Teardown also runs when the setup failed, and then either variable may still be unset.
  cluster?.stop();
  await service?.close();
});

describe('a push campaign on PostgreSQL', () => {
  it('reaches 100,000 devices once each from three workers, prunes the gone ones, in flat memory', async () => {
    const figures = await runCampaign({
      service,
      databaseUrl: await cluster.createDatabase('campaign'),
      count: DEVICES,
      goneEvery: GONE_EVERY,
      workers: WORKERS,
    });
    const gone = DEVICES / GONE_EVERY;
    console.log(
      `${DEVICES} devices, ${WORKERS} workers: ${figures.seconds.toFixed(1)} s, ${figures.messagesPerSecond.toFixed(0)} messages/s; ` +
        figures.workers
          .map(
            (w, n) =>
              `worker ${n + 1}: ${w.devices} devices in ${w.batches} batches, peak RSS ${w.peakRssMiB} MiB, heap ${w.earlyHeapMiB} → ${w.lateHeapMiB} MiB`,
          )
          .join('; '),
    );

    // counted at the service: every live subscription got exactly one message
    const perSubscription = new Map<string, number>();
    for (const delivery of service.delivered)
      perSubscription.set(
        delivery.subscriptionId,
        (perSubscription.get(delivery.subscriptionId) ?? 0) + 1,
      );
    expect(perSubscription.size).toBe(DEVICES - gone);
    // The size check alone would miss a device that was sent to twice.
    expect([...perSubscription.values()].every((n) => n === 1)).toBe(true);
    expect(service.refused).toEqual([]);
    expect(figures.progress).toMatchObject({
      finished: true,
      sent: DEVICES - gone,
      pruned: gone,
      failed: 0,
      skipped: 0,
      batchesOpen: 0,
    });
    expect(figures.devicesLeft).toBe(DEVICES - gone);

    // progress was readable while the campaign ran
    expect(figures.seenWhileSending.some((p) => p.sent > 0 && p.sent < DEVICES - gone)).toBe(true);
    // each worker took its share and held one page at a time
    for (const worker of figures.workers) {
      // A third of an even share, about 11,111 devices, so uneven workers pass but an idle one
      // fails.
      expect(worker.devices).toBeGreaterThan(DEVICES / WORKERS / 3);
      expect(worker.lateHeapMiB).toBeLessThan(worker.earlyHeapMiB + 40);
    }
  }, 900_000);
});
