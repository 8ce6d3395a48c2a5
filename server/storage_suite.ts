import { describe, expect, it } from 'vitest';
import { loadCatalogue, parseCatalogue } from './catalogue.ts';
import type { AppServicesStorage } from './storage.ts';
import { REPOSITORY_CATALOGUE } from './test_server.ts';

/** Opens the storage of one fresh, empty location; calling it again reopens the same location. */
export type StorageOpener = () => Promise<AppServicesStorage>;

const T1 = new Date('2026-03-01T10:00:00.123Z');
const T2 = new Date('2026-03-02T08:30:00.456Z');

const smallCatalogue = parseCatalogue({
  games: [
    {
      key: 'only',
      name: 'Only Game',
      image: 'promo/only.svg',
      ios: { app_id: 'only.app', download_link: 'https://apps.example/only' },
    },
  ],
  offer: { ios: 'only' },
});

/**
 * What every `AppServicesStorage` must do, run against each implementation. `fresh` gives an
 * opener for a new empty location.
 */
export function describeStorage(name: string, fresh: () => Promise<StorageOpener>): void {
  async function withStorage(work: (storage: AppServicesStorage) => Promise<void>) {
    const open = await fresh();
    const storage = await open();
    try {
      await work(storage);
    } finally {
      await storage.close();
    }
  }

  describe(`${name} storage`, () => {
    it('stores a device verbatim and keeps its first-seen time and choice when it registers again', () =>
      withStorage(async (storage) => {
        const appId = `x'); DROP TABLE devices; -- ü`;
        const token = `" OR 1=1; -- \\ % _ ॐ ${'t'.repeat(4000)}`;
        await storage.registerDevice({ appId, deviceToken: token, platform: '1' }, T1);
        expect(await storage.findDevice(appId, token)).toEqual({
          appId,
          deviceToken: token,
          platform: '1',
          notificationsOn: true,
          firstSeen: T1.toISOString(),
          lastSeen: T1.toISOString(),
        });
        expect(await storage.setNotifications(appId, token, false, T1)).toBe(true);
        await storage.registerDevice({ appId, deviceToken: token, platform: '2' }, T2);
        expect(await storage.findDevice(appId, token)).toMatchObject({
          platform: '2',
          notificationsOn: false,
          firstSeen: T1.toISOString(),
          lastSeen: T2.toISOString(),
        });
        // LIKE patterns and neighbouring keys find nothing
        expect(await storage.findDevice(appId, '%')).toBeUndefined();
        expect(await storage.findDevice('other', token)).toBeUndefined();
      }));

    it('keeps one row per app and token, also under concurrent registrations', () =>
      withStorage(async (storage) => {
        await Promise.all(
          Array.from({ length: 20 }, (_, i) =>
            storage.registerDevice(
              { appId: 'games.quillon', deviceToken: 'same', platform: i % 2 ? '1' : '2' },
              new Date(T1.getTime() + i),
            ),
          ),
        );
        await storage.registerDevice(
          { appId: 'games.other', deviceToken: 'same', platform: '1' },
          T2,
        );
        expect(await storage.findDevice('games.quillon', 'same')).toMatchObject({
          firstSeen: T1.toISOString(),
        });
        expect(await storage.findDevice('games.other', 'same')).toMatchObject({ platform: '1' });
      }));

    it('switches notifications of a known device only', () =>
      withStorage(async (storage) => {
        expect(await storage.setNotifications('games.quillon', 'never', true, T1)).toBe(false);
        expect(await storage.findDevice('games.quillon', 'never')).toBeUndefined();
        await storage.registerDevice(
          { appId: 'games.quillon', deviceToken: '', platform: '2' },
          T1,
        );
        expect(await storage.setNotifications('games.quillon', '', false, T2)).toBe(true);
        expect(await storage.findDevice('games.quillon', '')).toMatchObject({
          notificationsOn: false,
          lastSeen: T2.toISOString(),
        });
        expect(await storage.setNotifications('games.quillon', '', true, T2)).toBe(true);
        expect((await storage.findDevice('games.quillon', ''))?.notificationsOn).toBe(true);
      }));

    it('lists the devices to push to (on, with a token), oldest first, and forgets a gone one', () =>
      withStorage(async (storage) => {
        const register = (appId: string, deviceToken: string, at: Date) =>
          storage.registerDevice({ appId, deviceToken, platform: '2' }, at);
        await register('games.quillon', 'later', T2);
        await register('games.quillon', 'first', T1);
        await register('games.other', 'off', T1);
        await register('games.quillon', '', T1);
        await storage.setNotifications('games.other', 'off', false, T2);
        const targets = await storage.listPushTargets();
        expect(targets.map((d) => d.deviceToken)).toEqual(['first', 'later']);
        expect(targets[0]).toMatchObject({ appId: 'games.quillon', notificationsOn: true });

        expect(await storage.removeDevice('games.quillon', 'first')).toBe(true);
        expect(await storage.removeDevice('games.quillon', 'first')).toBe(false);
        expect(await storage.findDevice('games.quillon', 'first')).toBeUndefined();
        expect((await storage.listPushTargets()).map((d) => d.deviceToken)).toEqual(['later']);
      }));

    it('lists and offers the catalogue per platform, without the asking app', () =>
      withStorage(async (storage) => {
        await storage.replaceCatalogue(loadCatalogue(REPOSITORY_CATALOGUE));
        const android = await storage.listGames('1', 'games.quillon');
        expect(android.map((g) => [g.id, g.name])).toEqual([
          [1, 'Lantern Solitaire'],
          [2, 'Harbour Dominoes'],
          [3, 'Marigold Ludo'],
        ]);
        expect(android[2]).toEqual({
          id: 3,
          name: 'Marigold Ludo',
          image: 'promo/marigold_ludo.svg',
          platform: '1',
          storeAppId: 'games.quillon.ludo',
          downloadLink: 'https://play.google.com/store/apps/details?id=games.quillon.ludo',
        });
        expect((await storage.listGames('2', 'games.quillon.dominoes')).map((g) => g.name)).toEqual(
          ['Lantern Solitaire'],
        );
        expect(await storage.offeredApp('1', 'games.quillon')).toMatchObject({
          id: 3,
          storeAppId: 'games.quillon.ludo',
        });
        expect(await storage.offeredApp('1', 'games.quillon.ludo')).toBeUndefined();
      }));

    it("counts a device's failed push sends in a run until one goes through or it is removed", () =>
      withStorage(async (storage) => {
        const device = { appId: 'games.quillon', deviceToken: 'flaky', platform: '1' } as const;
        await storage.registerDevice(device, T1);
        expect(await storage.notePushFailure(device.appId, 'flaky', T1)).toEqual({
          failures: 1,
          firstFailedAt: T1.toISOString(),
        });
        expect(await storage.notePushFailure(device.appId, 'flaky', T2)).toEqual({
          failures: 2,
          firstFailedAt: T1.toISOString(),
        });
        await storage.clearPushFailures(device.appId, 'flaky');
        expect(await storage.notePushFailure(device.appId, 'flaky', T2)).toMatchObject({
          failures: 1,
          firstFailedAt: T2.toISOString(),
        });
        // a device registered again later starts without the run of the one removed
        expect(await storage.removeDevice(device.appId, 'flaky')).toBe(true);
        expect(await storage.notePushFailure(device.appId, 'flaky', T2)).toMatchObject({
          failures: 0,
        });
        await storage.registerDevice(device, T2);
        expect(await storage.notePushFailure(device.appId, 'flaky', T2)).toMatchObject({
          failures: 1,
        });
      }));

    it('stores analytics batches and counts them per name, most frequent first', () =>
      withStorage(async (storage) => {
        expect(await storage.countEvents()).toEqual([]);
        const failure = {
          name: 'ad_load_fail',
          params: { error_message: `'); DROP TABLE analytics_events; -- ü`, mediation_name: '' },
        };
        await storage.recordEvents('games.quillon', [failure, { name: 'b_event', params: {} }], T1);
        await storage.recordEvents('other.app', [failure, { name: 'a_event', params: {} }], T2);
        expect(await storage.countEvents()).toEqual([
          { name: 'ad_load_fail', count: 2 },
          { name: 'a_event', count: 1 },
          { name: 'b_event', count: 1 },
        ]);
      }));

    it('pages a push campaign into leased batches, hands a lapsed batch on and totals the counts', () =>
      withStorage(async (storage) => {
        for (const token of ['d3', 'd1', 'd5', 'd2', 'd4', 'off', ''])
          await storage.registerDevice(
            { appId: 'games.quillon', deviceToken: token, platform: '2' },
            T1,
          );
        await storage.setNotifications('games.quillon', 'off', false, T1);
        const id = await storage.enqueuePush('{"title":"t","body":"b"}', T2);
        const tokens = (batch: { devices: readonly { deviceToken: string }[] } | undefined) =>
          batch?.devices.map((d) => d.deviceToken);

        const first = await storage.claimPushBatch('w1', 2, 60_000);
        const second = await storage.claimPushBatch('w2', 2, 60_000);
        const third = await storage.claimPushBatch('w3', 2, 1);
        expect([first, second, third].map(tokens)).toEqual([['d1', 'd2'], ['d3', 'd4'], ['d5']]);
        expect(first).toMatchObject({
          campaignId: id,
          batch: 1,
          message: '{"title":"t","body":"b"}',
        });
        expect(await storage.pushProgress(id)).toMatchObject({
          finished: false,
          batchesDone: 0,
          batchesOpen: 3,
          sent: 0,
        });

        // w3 stopped renewing: its batch goes to the next worker asking, and w3 can no longer finish it
        await new Promise((resolve) => setTimeout(resolve, 20));
        const taken = await storage.claimPushBatch('w1', 2, 60_000);
        expect([taken?.batch, tokens(taken)]).toEqual([3, ['d5']]);
        expect(await storage.renewPushLease(id, 3, 'w3', 60_000)).toBe(false);
        const counts = (sent: number, failures: Record<string, number> = {}) => ({
          sent,
          pruned: 0,
          failed: Object.values(failures).reduce((a, b) => a + b, 0),
          failures,
          skipped: 0,
        });
        expect(await storage.finishPushBatch(id, 3, 'w3', counts(1))).toBe(false);
        expect(await storage.claimPushBatch('w2', 2, 60_000)).toBeUndefined();

        expect(await storage.finishPushBatch(id, 1, 'w1', counts(1, { '429': 1 }))).toBe(true);
        expect(await storage.finishPushBatch(id, 2, 'w2', counts(1, { '429': 1, '500': 1 }))).toBe(
          true,
        );
        expect(await storage.finishPushBatch(id, 2, 'w2', counts(2))).toBe(false);
        expect((await storage.pushProgress(id))?.finished).toBe(false);
        expect(await storage.finishPushBatch(id, 3, 'w1', counts(1))).toBe(true);
        expect(await storage.pushProgress(id)).toMatchObject({
          id,
          finished: true,
          batchesDone: 3,
          batchesOpen: 0,
          sent: 3,
          failed: 3,
          failures: { '429': 2, '500': 1 },
        });

        // a last page exactly full: the campaign ends once an empty page shows nothing is left
        const exact = await storage.enqueuePush('{"title":"u","body":""}', T2);
        const whole = await storage.claimPushBatch('w1', 5, 60_000);
        expect(tokens(whole)).toEqual(['d1', 'd2', 'd3', 'd4', 'd5']);
        expect(await storage.claimPushBatch('w2', 5, 60_000)).toBeUndefined();
        await storage.finishPushBatch(exact, 1, 'w1', counts(5));
        expect(await storage.pushProgress(exact)).toMatchObject({ finished: true, sent: 5 });
        expect(await storage.pushProgress(exact + 1)).toBeUndefined();
      }));

    it('replaces the whole catalogue and keeps devices and catalogue across a reopen', async () => {
      const open = await fresh();
      const first = await open();
      await first.replaceCatalogue(loadCatalogue(REPOSITORY_CATALOGUE));
      await first.registerDevice(
        { appId: 'games.quillon', deviceToken: 'kept', platform: '1' },
        T1,
      );
      await first.replaceCatalogue(smallCatalogue);
      await first.close();

      const again = await open();
      try {
        expect(await again.findDevice('games.quillon', 'kept')).toMatchObject({ platform: '1' });
        expect(await again.listGames('1', 'games.quillon')).toEqual([]);
        expect((await again.listGames('2', 'games.quillon')).map((g) => [g.id, g.name])).toEqual([
          [1, 'Only Game'],
        ]);
        expect(await again.offeredApp('1', 'games.quillon')).toBeUndefined();
        expect(await again.offeredApp('2', 'games.quillon')).toMatchObject({
          storeAppId: 'only.app',
        });
        await again.replaceCatalogue({ games: [], offer: {} });
        expect(await again.listGames('2', 'games.quillon')).toEqual([]);
      } finally {
        await again.close();
      }
    });
  });
}
