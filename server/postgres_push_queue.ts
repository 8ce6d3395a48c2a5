import type pg from 'pg';
import { addCounts, type PushCounts, type PushQueueStorage } from './push_queue.ts';
import type { StoredDevice } from './stored_device.ts';

export const PUSH_QUEUE_SCHEMA = `CREATE TABLE push_campaigns (
     id          bigserial   PRIMARY KEY,
     message     text        NOT NULL,
     created_at  timestamptz NOT NULL,
     after_app   text,
     after_token text,
     paged_out   boolean     NOT NULL DEFAULT false,
     batches     integer     NOT NULL DEFAULT 0,
     sent        integer     NOT NULL DEFAULT 0,
     pruned      integer     NOT NULL DEFAULT 0,
     failed      integer     NOT NULL DEFAULT 0,
     skipped     integer     NOT NULL DEFAULT 0,
     failures    jsonb       NOT NULL DEFAULT '{}',
     finished_at timestamptz
   );
   CREATE TABLE push_batches (
     campaign_id bigint      NOT NULL REFERENCES push_campaigns (id) ON DELETE CASCADE,
     batch       integer     NOT NULL,
     after_app   text,
     after_token text,
     until_app   text        NOT NULL,
     until_token text        NOT NULL,
     worker      text        NOT NULL,
     lease_until timestamptz NOT NULL,
     done        boolean     NOT NULL DEFAULT false,
     PRIMARY KEY (campaign_id, batch)
   );
   CREATE INDEX push_batches_open ON push_batches (lease_until) WHERE NOT done;`;

type Transaction = <T>(work: (client: pg.PoolClient) => Promise<T>) => Promise<T>;

interface CampaignRow {
  id: string;
  message: string;
  created_at: Date;
  after_app: string | null;
  after_token: string | null;
  paged_out: boolean;
  batches: number;
  sent: number;
  pruned: number;
  failed: number;
  skipped: number;
  failures: Record<string, number>;
  finished_at: Date | null;
}

const TARGETS = "notifications_on AND device_token <> ''";
interface DeviceKey {
  app_id: string;
  device_token: string;
}

/** The push campaign queue in PostgreSQL; row locks let any number of workers share it. */
export function postgresPushQueue<Row>(
  pool: pg.Pool,
  inTransaction: Transaction,
  toDevice: (row: Row) => StoredDevice,
): PushQueueStorage {
  const countsOf = (row: CampaignRow): PushCounts => ({
    sent: row.sent,
    pruned: row.pruned,
    failed: row.failed,
    skipped: row.skipped,
    failures: row.failures,
  });

  async function finishIfDone(client: pg.PoolClient, campaignId: string | number): Promise<void> {
    await client.query(
      `UPDATE push_campaigns SET finished_at = now()
       WHERE id = $1 AND paged_out AND finished_at IS NULL
         AND NOT EXISTS (SELECT 1 FROM push_batches WHERE campaign_id = $1 AND NOT done)`,
      [campaignId],
    );
  }

  return {
    async enqueuePush(message, at) {
      const { rows } = await pool.query<{ id: string }>(
        'INSERT INTO push_campaigns (message, created_at) VALUES ($1, $2) RETURNING id',
        [message, at],
      );
      return Number(rows[0]?.id);
    },

    claimPushBatch(worker, size, leaseMs) {
      return inTransaction(async (client) => {
        // a batch whose worker stopped renewing its lease is sent again by this one
        const expired = await client.query<{
          campaign_id: string;
          batch: number;
          after_app: string | null;
          after_token: string | null;
          until_app: string;
          until_token: string;
          message: string;
        }>(
          `SELECT b.campaign_id, b.batch, b.after_app, b.after_token, b.until_app, b.until_token, c.message
           FROM push_batches b JOIN push_campaigns c ON c.id = b.campaign_id
           WHERE NOT b.done AND b.lease_until < now()
           ORDER BY b.lease_until LIMIT 1 FOR UPDATE OF b SKIP LOCKED`,
        );
        const stale = expired.rows[0];
        if (stale) {
          await client.query(
            `UPDATE push_batches SET worker = $3,
               lease_until = now() + make_interval(secs => $4::double precision / 1000)
             WHERE campaign_id = $1 AND batch = $2`,
            [stale.campaign_id, stale.batch, worker, leaseMs],
          );
          const { rows } = await client.query<Row & pg.QueryResultRow>(
            `SELECT * FROM devices WHERE ${TARGETS}
               AND ($1::text IS NULL OR (app_id, device_token) > ($1, $2))
               AND (app_id, device_token) <= ($3, $4)
             ORDER BY app_id, device_token`,
            [stale.after_app, stale.after_token, stale.until_app, stale.until_token],
          );
          return {
            campaignId: Number(stale.campaign_id),
            batch: stale.batch,
            message: stale.message,
            devices: rows.map(toDevice),
          };
        }
        for (;;) {
          // the oldest campaign still paging; its row lock makes each page go to one worker
          const open = await client.query<CampaignRow>(
            'SELECT * FROM push_campaigns WHERE NOT paged_out ORDER BY id LIMIT 1 FOR UPDATE',
          );
          const campaign = open.rows[0];
          if (!campaign) return undefined;
          const { rows } = await client.query<Row & pg.QueryResultRow & DeviceKey>(
            `SELECT * FROM devices WHERE ${TARGETS}
               AND ($1::text IS NULL OR (app_id, device_token) > ($1, $2))
             ORDER BY app_id, device_token LIMIT $3`,
            [campaign.after_app, campaign.after_token, size],
          );
          const last = rows[rows.length - 1];
          if (!last) {
            await client.query('UPDATE push_campaigns SET paged_out = true WHERE id = $1', [
              campaign.id,
            ]);
            await finishIfDone(client, campaign.id);
            continue;
          }
          const batch = campaign.batches + 1;
          await client.query(
            `INSERT INTO push_batches
               (campaign_id, batch, after_app, after_token, until_app, until_token, worker, lease_until)
             VALUES ($1, $2, $3, $4, $5, $6, $7, now() + make_interval(secs => $8::double precision / 1000))`,
            [
              campaign.id,
              batch,
              campaign.after_app,
              campaign.after_token,
              last.app_id,
              last.device_token,
              worker,
              leaseMs,
            ],
          );
          await client.query(
            `UPDATE push_campaigns SET batches = $2, after_app = $3, after_token = $4, paged_out = $5
             WHERE id = $1`,
            [campaign.id, batch, last.app_id, last.device_token, rows.length < size],
          );
          return {
            campaignId: Number(campaign.id),
            batch,
            message: campaign.message,
            devices: rows.map(toDevice),
          };
        }
      });
    },

    async renewPushLease(campaignId, batch, worker, leaseMs) {
      const result = await pool.query(
        `UPDATE push_batches SET lease_until = now() + make_interval(secs => $4::double precision / 1000)
         WHERE campaign_id = $1 AND batch = $2 AND worker = $3 AND NOT done`,
        [campaignId, batch, worker, leaseMs],
      );
      return (result.rowCount ?? 0) > 0;
    },

    finishPushBatch(campaignId, batch, worker, counts) {
      return inTransaction(async (client) => {
        const done = await client.query(
          `UPDATE push_batches SET done = true
           WHERE campaign_id = $1 AND batch = $2 AND worker = $3 AND NOT done`,
          [campaignId, batch, worker],
        );
        if ((done.rowCount ?? 0) === 0) return false;
        const { rows } = await client.query<CampaignRow>(
          'SELECT * FROM push_campaigns WHERE id = $1 FOR UPDATE',
          [campaignId],
        );
        const total = addCounts(countsOf(rows[0] as CampaignRow), counts);
        await client.query(
          `UPDATE push_campaigns SET sent = $2, pruned = $3, failed = $4, skipped = $5, failures = $6
           WHERE id = $1`,
          [
            campaignId,
            total.sent,
            total.pruned,
            total.failed,
            total.skipped,
            JSON.stringify(total.failures),
          ],
        );
        await finishIfDone(client, campaignId);
        return true;
      });
    },

    async pushProgress(campaignId) {
      const { rows } = await pool.query<CampaignRow & { done: string; open: string }>(
        `SELECT c.*,
           (SELECT count(*) FROM push_batches b WHERE b.campaign_id = c.id AND b.done) AS done,
           (SELECT count(*) FROM push_batches b WHERE b.campaign_id = c.id AND NOT b.done) AS open
         FROM push_campaigns c WHERE c.id = $1`,
        [campaignId],
      );
      const row = rows[0];
      if (!row) return undefined;
      return {
        id: Number(row.id),
        createdAt: row.created_at.toISOString(),
        finished: row.finished_at !== null,
        batchesDone: Number(row.done),
        batchesOpen: Number(row.open),
        ...countsOf(row),
      };
    },
  };
}
