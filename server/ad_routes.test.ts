import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type RunningServer } from './test_server.ts';

let server: RunningServer;

beforeAll(async () => {
  server = await startTestServer({ now: () => new Date('2026-03-01T10:00:00.000Z') });
});
afterAll(() => server.close());

async function postEvents(fields: Record<string, string>) {
  const response = await fetch(`${server.url}/api/analytics-events`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8' },
    body: new URLSearchParams(fields).toString(),
  });
  return { status: response.status, text: await response.text() };
}

const failure = {
  name: 'ad_load_fail',
  params: { error_code: '3', error_message: 'No fill.', mediation_name: '', domain: 'd' },
};

describe('house ads', () => {
  it('offers the platform catalogue as ads with addresses a page can load', async () => {
    const response = await fetch(
      `${server.url}/api/house-ads?app_id=com.quillon.rummy&type_of_app=2`,
    );
    expect(response.status).toBe(200);
    const reply = (await response.json()) as { flag: number; data: Record<string, string>[] };
    expect(reply.flag).toBe(1);
    expect(reply.data.map((ad) => ad.name)).toEqual(['Lantern Solitaire', 'Harbour Dominoes']);
    expect(reply.data[0]).toEqual({
      name: 'Lantern Solitaire',
      image: `${server.url}/promo/lantern_solitaire.svg`,
      link: 'https://apps.apple.com/app/lantern-solitaire/id6450000101',
    });
    const picture = await fetch(reply.data[0]!.image!);
    expect(picture.status).toBe(200);
  });

  it('has nothing for the promoted app itself, and refuses a bad platform', async () => {
    const own = await fetch(
      `${server.url}/api/house-ads?app_id=games.quillon.lantern&type_of_app=2`,
    );
    const names = ((await own.json()) as { data: { name: string }[] }).data.map((ad) => ad.name);
    expect(names).toEqual(['Harbour Dominoes']);
    const bad = await fetch(`${server.url}/api/house-ads?app_id=x&type_of_app=7`);
    expect([bad.status, await bad.text()]).toEqual([400, 'Field type_of_app must be 1 or 2']);
  });
});

describe('analytics events', () => {
  it('stores a batch and counts the events per name', async () => {
    const before = await server.storage.countEvents();
    const batch = [failure, failure, { name: 'other_event', params: {} }];
    expect(
      await postEvents({ app_id: 'com.quillon.rummy', events: JSON.stringify(batch) }),
    ).toEqual({
      status: 200,
      text: JSON.stringify({ flag: 1, msg: 'Events stored', stored: 3 }),
    });
    const counted = (name: string, counts: { name: string; count: number }[]) =>
      counts.find((c) => c.name === name)?.count ?? 0;
    const after = await server.storage.countEvents();
    expect(counted('ad_load_fail', after) - counted('ad_load_fail', before)).toBe(2);
    expect(counted('other_event', after) - counted('other_event', before)).toBe(1);
    expect(after[0]!.count).toBeGreaterThanOrEqual(after.at(-1)!.count);
  });

  it.each([
    { events: 'not json', text: 'Field events is not JSON' },
    { events: '[]', text: 'Field events must be a non-empty list' },
    { events: '{"name":"a"}', text: 'Field events must be a non-empty list' },
    {
      events: JSON.stringify(Array(51).fill({ name: 'a', params: {} })),
      text: 'Field events holds more than 50 events',
    },
    { events: '[1]', text: 'Event 0 is not an object' },
    { events: '[{"name":"bad name","params":{}}]', text: 'Event 0: bad name' },
    {
      events: '[{"name":"a","params":{}},{"name":"a"}]',
      text: 'Event 1: params must be an object',
    },
    { events: '[{"name":"a","params":{"x":3}}]', text: 'Event 0: param x must be text' },
    { events: '[{"name":"a","params":{"x-y":"1"}}]', text: 'Event 0: bad param name' },
    {
      events: JSON.stringify([{ name: 'a', params: { x: 'v'.repeat(501) } }]),
      text: 'Event 0: param x is longer than 500',
    },
  ])('refuses $events: $text, and stores none of the batch', async ({ events, text }) => {
    const before = await server.storage.countEvents();
    expect(await postEvents({ app_id: 'com.quillon.rummy', events })).toEqual({
      status: 400,
      text,
    });
    expect(await server.storage.countEvents()).toEqual(before);
  });

  it('needs the sending app', async () => {
    const reply = await postEvents({ events: JSON.stringify([failure]) });
    expect(reply).toEqual({ status: 400, text: 'Missing field app_id' });
  });
});
