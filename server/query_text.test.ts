/*
 * Checks how the server treats query and analytics text that is malformed or hard to store,
 * running the same cases against a server on SQLite and one on PostgreSQL. Both servers start once
 * and are shared through `servers`, whose keys are the names given to `describe.each`. Queries go
 * out as exact bytes through `rawRequest`, while analytics bodies go through `fetch`, because
 * their troublesome text sits inside percent-encoded JSON.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openPostgresStorage } from './postgres_storage.ts';
import { rawRequest } from './raw_http.ts';
import { startTestServer, type RunningServer } from './test_server.ts';
import { startThrowawayPostgres, type ThrowawayPostgres } from './throwaway_postgres.ts';

let cluster: ThrowawayPostgres;
/**
 * Read inside the tests and not in the describe body, since vitest collects the cases before
 * `beforeAll` fills this.
 */
const servers: Record<string, RunningServer> = {};

beforeAll(async () => {
  cluster = await startThrowawayPostgres();
  const url = await cluster.createDatabase('query_text');
  servers['SQLite'] = await startTestServer();
  servers['PostgreSQL'] = await startTestServer({ storage: await openPostgresStorage(url) });
}, 120_000);
afterAll(async () => {
  // The servers close first, so the PostgreSQL one does not lose its database while still running.
  // `cluster` stays undefined if its start failed, hence the optional call below.
  await Promise.all(Object.values(servers).map((server) => server.close()));
  cluster?.stop();
});

/**
 * With latin1 the `\xe9` of the raw byte case leaves as the single byte E9; UTF-8 would turn it
 * into the sound pair C3 A9.
 */
const get = (path: string) =>
  Buffer.from(`GET ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`, 'latin1');

const events = (params: string) =>
  `app_id=games.quillon&events=${encodeURIComponent(`[{"name":"ad_load_fail","params":${params}}]`)}`;

const post = (path: string, body: string) =>
  fetch(path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body,
  });

describe.each(['SQLite', 'PostgreSQL'])('text a client sends, on %s', (storage) => {
  it.each([
    ['a NUL', '/api/house-ads?app_id=a%00b&type_of_app=1', 'Field app_id contains a NUL character'],
    [
      'a lone surrogate',
      '/api/house-ads?app_id=a%ED%A0%80&type_of_app=1',
      'Field app_id is not valid UTF-8 text',
    ],
    [
      'a broken escape',
      '/api/house-ads?app_id=a%zz&type_of_app=1',
      'Query string is not valid form encoding',
    ],
    [
      'bytes that are no UTF-8',
      '/api/house-ads?app_id=%ff%fe&type_of_app=1',
      'Field app_id is not valid UTF-8 text',
    ],
    // Node's parser refuses this one itself
    ['a raw byte', '/api/house-ads?app_id=caf\xe9&type_of_app=1', 'Bad request'],
    [
      'an escaped NUL in a name',
      '/api/house-ads?app_id=a&type_of_app=1&x%00=1',
      'A field name contains a NUL character',
    ],
  ])('refuses a query with %s with 400', async (_name, path, text) => {
    const reply = await rawRequest(servers[storage]!.url, get(path));
    expect([reply.status, reply.body]).toEqual([400, text]);
  });

  it('serves a page whatever its query holds: no route reads it', async () => {
    const reply = await rawRequest(
      servers[storage]!.url,
      get('/promo/marigold_ludo.svg?ref=50%off'),
    );
    expect(reply.status).toBe(200);
  });

  it('reads a sound query, escaped UTF-8 included', async () => {
    const reply = await rawRequest(
      servers[storage]!.url,
      get(`/api/house-ads?app_id=${encodeURIComponent('spiel-ü-ॐ')}&type_of_app=1`),
    );
    expect(reply.status).toBe(200);
    expect(JSON.parse(reply.body)).toMatchObject({ flag: 1 });
  });

  it.each([
    ['a NUL', '{"error_code":"3","error_message":"a\\u0000b"}'],
    ['a lone high surrogate', '{"error_message":"\\ud800"}'],
    ['a lone low surrogate', '{"error_message":"x\\udc00y"}'],
  ])(
    'refuses analytics parameters holding %s with 400 and stores nothing',
    async (_name, params) => {
      const server = servers[storage]!;
      // Compared with a later count instead of with an empty list, because the tests of one
      // storage share its events.
      const before = await server.storage.countEvents();
      const response = await post(`${server.url}/api/analytics-events`, events(params));
      expect([response.status, await response.text()]).toEqual([
        400,
        'Event 0: param error_message is not valid text',
      ]);
      expect(await server.storage.countEvents()).toEqual(before);
    },
  );

  // The emoji is sent once as itself and once as two escapes, so a check for lone surrogates must
  // accept a proper pair.
  it('stores parameters with characters beyond the basic plane', async () => {
    const server = servers[storage]!;
    const response = await post(
      `${server.url}/api/analytics-events`,
      events('{"error_message":"no fill 😀 \\ud83d\\ude00"}'),
    );
    expect(response.status).toBe(200);
  });
});
