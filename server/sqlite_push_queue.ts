/*
 * Keeps push campaigns in SQLite and hands their devices to workers in batches held under leases.
 * A claim first takes over a batch whose lease ran out, and otherwise cuts the next page of
 * devices from the oldest campaign not yet paged out. A batch stores the key range it covers, not
 * a device list, so the range can be read again for another worker. Finishing a batch adds its
 * counts to the campaign, which ends once it is paged out and has no open batch. The `devices`
 * table must exist before the queue is built, because the statements are prepared at once.
 */
import type Database from 'better-sqlite3';
import { addCounts, type PushBatch, type PushCounts, type PushQueueStorage } from './push_queue.ts';
import type { StoredDevice } from './stored_device.ts';

/**
 * In a campaign, `after_app` and `after_token` are the cursor: the key of the last device already
 * put in a batch, or NULL before the first. A batch covers the keys after its own `after` pair up
 * to and including its `until` pair.
 */
export const PUSH_QUEUE_SCHEMA = `
CREATE TABLE IF NOT EXISTS push_campaigns (
  id          INTEGER PRIMARY KEY,
  message     TEXT    NOT NULL,
  created_at  TEXT    NOT NULL,
  after_app   TEXT,
  after_token TEXT,
  paged_out   INTEGER NOT NULL DEFAULT 0,
  batches     INTEGER NOT NULL DEFAULT 0,
  sent        INTEGER NOT NULL DEFAULT 0,
  pruned      INTEGER NOT NULL DEFAULT 0,
  failed      INTEGER NOT NULL DEFAULT 0,
  skipped     INTEGER NOT NULL DEFAULT 0,
  failures    TEXT    NOT NULL DEFAULT '{}',
  finished_at TEXT
);
CREATE TABLE IF NOT EXISTS push_batches (
  campaign_id INTEGER NOT NULL REFERENCES push_campaigns (id) ON DELETE CASCADE,
  batch       INTEGER NOT NULL,
  after_app   TEXT,
  after_token TEXT,
  until_app   TEXT    NOT NULL,
  until_token TEXT    NOT NULL,
  worker      TEXT    NOT NULL,
  lease_until TEXT    NOT NULL,
  done        INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (campaign_id, batch)
);
`;

interface CampaignRow {
  id: number;
  message: string;
  created_at: string;
  after_app: string | null;
  after_token: string | null;
  paged_out: number;
  batches: number;
  sent: number;
  pruned: number;
  failed: number;
  skipped: number;
  failures: string;
  finished_at: string | null;
}

/**
 * A row of `selectExpired`, not of the table: `message` comes from the joined campaign.
 */
interface BatchRow {
  campaign_id: number;
  batch: number;
  after_app: string | null;
  after_token: string | null;
  until_app: string;
  until_token: string;
  message: string;
}

/**
 * Shared by the paging and the range query, so a batch read again is filtered by the same rule as
 * when it was cut.
 */
const TARGETS = "notifications_on = 1 AND device_token <> ''";

/** The push campaign queue in the SQLite file; its write lock serialises the claims. */
export function sqlitePushQueue<Row extends { app_id: string; device_token: string }>(
  db: Database.Database,
  toDevice: (row: Row) => StoredDevice,
): PushQueueStorage {
  // ISO strings in UTC have a fixed width, so SQL can compare them as text and still get time
  // order.
  const leaseEnd = (ms: number): string => new Date(Date.now() + ms).toISOString();
  const countsOf = (row: CampaignRow): PushCounts => ({
    sent: row.sent,
    pruned: row.pruned,
    failed: row.failed,
    skipped: row.skipped,
    failures: JSON.parse(row.failures) as Record<string, number>,
  });

  const insertCampaign = db.prepare<[string, string]>(
    'INSERT INTO push_campaigns (message, created_at) VALUES (?, ?)',
  );
  const selectExpired = db.prepare<[string], BatchRow>(`
    SELECT b.campaign_id, b.batch, b.after_app, b.after_token, b.until_app, b.until_token, c.message
    FROM push_batches b JOIN push_campaigns c ON c.id = b.campaign_id
    WHERE b.done = 0 AND b.lease_until < ? ORDER BY b.lease_until LIMIT 1`);
  const releaseTo = db.prepare<[string, string, number, number]>(
    'UPDATE push_batches SET worker = ?, lease_until = ? WHERE campaign_id = ? AND batch = ?',
  );
  // The pair comparison follows the order of the primary key: after ('a','t2') up to ('b','t1')
  // includes ('a','t3') and ('b','t1') but not ('a','t2'). The first parameter repeats the app id
  // only for the NULL test, since comparing with a NULL pair would match nothing.
  const selectRange = db.prepare<
    [string | null, string | null, string | null, string, string],
    Row
  >(`
    SELECT * FROM devices WHERE ${TARGETS}
      AND (? IS NULL OR (app_id, device_token) > (?, ?)) AND (app_id, device_token) <= (?, ?)
    ORDER BY app_id, device_token`);
  const selectOpenCampaign = db.prepare<[], CampaignRow>(
    'SELECT * FROM push_campaigns WHERE paged_out = 0 ORDER BY id LIMIT 1',
  );
  const selectPage = db.prepare<[string | null, string | null, string | null, number], Row>(`
    SELECT * FROM devices WHERE ${TARGETS} AND (? IS NULL OR (app_id, device_token) > (?, ?))
    ORDER BY app_id, device_token LIMIT ?`);
  const markPagedOut = db.prepare<[number]>('UPDATE push_campaigns SET paged_out = 1 WHERE id = ?');
  const insertBatch = db.prepare<
    [number, number, string | null, string | null, string, string, string, string]
  >(`
    INSERT INTO push_batches
      (campaign_id, batch, after_app, after_token, until_app, until_token, worker, lease_until)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?)`);
  const advanceCampaign = db.prepare<[number, string, string, number, number]>(
    'UPDATE push_campaigns SET batches = ?, after_app = ?, after_token = ?, paged_out = ? WHERE id = ?',
  );
  // The worker condition makes a renewal change no row once another worker has taken the batch
  // over. A lease that ran out but was not taken over can still be renewed.
  const renewLease = db.prepare<[string, number, number, string]>(
    'UPDATE push_batches SET lease_until = ? WHERE campaign_id = ? AND batch = ? AND worker = ? AND done = 0',
  );
  const markDone = db.prepare<[number, number, string]>(
    'UPDATE push_batches SET done = 1 WHERE campaign_id = ? AND batch = ? AND worker = ? AND done = 0',
  );
  const selectCampaign = db.prepare<[number], CampaignRow>(
    'SELECT * FROM push_campaigns WHERE id = ?',
  );
  const storeCounts = db.prepare<[number, number, number, number, string, number]>(
    'UPDATE push_campaigns SET sent = ?, pruned = ?, failed = ?, skipped = ?, failures = ? WHERE id = ?',
  );
  // The `finished_at IS NULL` test keeps the first finishing time, and `paged_out` stops a
  // campaign from ending while devices are still to be put in batches.
  const finishIfDone = db.prepare<[string, number, number]>(`
    UPDATE push_campaigns SET finished_at = ?
    WHERE id = ? AND paged_out = 1 AND finished_at IS NULL
      AND NOT EXISTS (SELECT 1 FROM push_batches WHERE campaign_id = ? AND done = 0)`);
  // SUM over no rows is NULL, so a campaign without batches needs COALESCE to report 0 and 0.
  const countBatches = db.prepare<[number], { done: number; open: number }>(`
    SELECT COALESCE(SUM(done), 0) AS done, COALESCE(SUM(1 - done), 0) AS open
    FROM push_batches WHERE campaign_id = ?`);

  const claim = db.transaction(
    (worker: string, size: number, leaseMs: number): PushBatch | undefined => {
      const now = new Date().toISOString();
      const stale = selectExpired.get(now);
      if (stale) {
        releaseTo.run(worker, leaseEnd(leaseMs), stale.campaign_id, stale.batch);
        // The devices are read afresh: those switched off or removed since are left out, and one
        // registered inside the range since then joins, so the list may be empty or longer than
        // `size`.
        const rows = selectRange.all(
          stale.after_app,
          stale.after_app,
          stale.after_token,
          stale.until_app,
          stale.until_token,
        );
        return {
          campaignId: stale.campaign_id,
          batch: stale.batch,
          message: stale.message,
          devices: rows.map(toDevice),
        };
      }
      // Each pass that finds no devices closes one campaign, so the loop ends with a batch or with
      // no open campaign left.
      for (;;) {
        const campaign = selectOpenCampaign.get();
        if (!campaign) return undefined;
        const rows = selectPage.all(
          campaign.after_app,
          campaign.after_app,
          campaign.after_token,
          size,
        );
        const last = rows[rows.length - 1];
        // Reached when there are no targets at all or when the last page was exactly full: 200
        // devices in pages of 100 give two full batches, and the third claim lands here. No batch
        // will be finished afterwards, so the campaign may have to be ended here.
        if (!last) {
          markPagedOut.run(campaign.id);
          finishIfDone.run(now, campaign.id, campaign.id);
          continue;
        }
        const batch = campaign.batches + 1;
        insertBatch.run(
          campaign.id,
          batch,
          campaign.after_app,
          campaign.after_token,
          last.app_id,
          last.device_token,
          worker,
          leaseEnd(leaseMs),
        );
        // A short page proves the end was reached. With 250 devices and a size of 100, the third
        // page holds 50 and sets `paged_out` at once.
        advanceCampaign.run(
          batch,
          last.app_id,
          last.device_token,
          rows.length < size ? 1 : 0,
          campaign.id,
        );
        return {
          campaignId: campaign.id,
          batch,
          message: campaign.message,
          devices: rows.map(toDevice),
        };
      }
    },
  );

  const finish = db.transaction(
    (campaignId: number, batch: number, worker: string, counts: PushCounts): boolean => {
      // A batch already done or held by another worker changes no row, so its counts are not added
      // a second time.
      if (markDone.run(campaignId, batch, worker).changes === 0) return false;
      const row = selectCampaign.get(campaignId) as CampaignRow;
      const total = addCounts(countsOf(row), counts);
      storeCounts.run(
        total.sent,
        total.pruned,
        total.failed,
        total.skipped,
        JSON.stringify(total.failures),
        campaignId,
      );
      finishIfDone.run(new Date().toISOString(), campaignId, campaignId);
      return true;
    },
  );

  return {
    enqueuePush(message, at) {
      return Promise.resolve(Number(insertCampaign.run(message, at.toISOString()).lastInsertRowid));
    },
    claimPushBatch(worker, size, leaseMs) {
      // An immediate transaction takes the write lock before its first read, so two processes
      // cannot both pick the same expired batch or the same page.
      return Promise.resolve(claim.immediate(worker, size, leaseMs));
    },
    renewPushLease(campaignId, batch, worker, leaseMs) {
      return Promise.resolve(
        renewLease.run(leaseEnd(leaseMs), campaignId, batch, worker).changes > 0,
      );
    },
    finishPushBatch(campaignId, batch, worker, counts) {
      return Promise.resolve(finish.immediate(campaignId, batch, worker, counts));
    },
    pushProgress(campaignId) {
      const row = selectCampaign.get(campaignId);
      if (!row) return Promise.resolve(undefined);
      const batches = countBatches.get(campaignId) ?? { done: 0, open: 0 };
      return Promise.resolve({
        id: row.id,
        createdAt: row.created_at,
        finished: row.finished_at !== null,
        batchesDone: batches.done,
        batchesOpen: batches.open,
        ...countsOf(row),
      });
    },
  };
}
