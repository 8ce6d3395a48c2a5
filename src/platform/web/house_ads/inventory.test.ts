import { describe, expect, it } from 'vitest';
import { HouseAdInventory, houseAdErrors, readCreatives, type Fetcher } from './inventory.ts';

const lantern = {
  name: 'Lantern',
  image: 'https://x.example/l.svg',
  link: 'https://store.example/l',
};
const dominoes = {
  name: 'Dominoes',
  image: 'http://x.example/d.svg',
  link: 'https://store.example/d',
};

function replying(reply: unknown, ok = true): Fetcher {
  return () => Promise.resolve({ ok, json: () => Promise.resolve(reply) });
}

describe('house-ad inventory', () => {
  it('keeps only well-formed creatives with http(s) addresses', () => {
    expect(
      readCreatives({
        data: [
          lantern,
          { ...dominoes, image: 'javascript:alert(1)' },
          { ...dominoes, link: 42 },
          { ...dominoes, name: '' },
          null,
        ],
      }),
    ).toEqual([lantern]);
    expect(readCreatives({ flag: 1 })).toBeNull();
  });

  it.each([
    {
      name: 'offline',
      online: false,
      fetcher: replying({ data: [lantern] }),
      error: houseAdErrors.network(),
    },
    {
      name: 'unreachable',
      online: true,
      fetcher: () => Promise.reject(new TypeError('failed')),
      error: houseAdErrors.network(),
    },
    {
      name: 'a server error',
      online: true,
      fetcher: replying({}, false),
      error: houseAdErrors.invalidReply(),
    },
    {
      name: 'an unreadable reply',
      online: true,
      fetcher: replying('<html>'),
      error: houseAdErrors.invalidReply(),
    },
    {
      name: 'an empty catalogue',
      online: true,
      fetcher: replying({ data: [] }),
      error: houseAdErrors.noFill(),
    },
  ])('answers a load error when $name', async ({ online, fetcher, error }) => {
    expect(await new HouseAdInventory('/ads', () => online, fetcher).next()).toEqual(error);
  });

  it('names its adapter only when the server answered', () => {
    expect(houseAdErrors.noFill().responseInfo?.mediationAdapterClassName).toBeTruthy();
    expect(houseAdErrors.network().responseInfo).toBeNull();
  });

  it('takes turns through the catalogue', async () => {
    const inventory = new HouseAdInventory(
      '/ads',
      () => true,
      replying({ data: [lantern, dominoes] }),
    );
    const names = [];
    for (let i = 0; i < 3; i++) names.push(((await inventory.next()) as typeof lantern).name);
    expect(names).toEqual(['Lantern', 'Dominoes', 'Lantern']);
  });
});
