import { readFileSync } from 'node:fs';
import type { PlatformCode } from './platform_code.ts';

/** A game's entry in one platform's store. */
export interface StoreEntry {
  readonly appId: string;
  readonly downloadLink: string;
}

export interface CatalogueGame {
  /** Stable name of the entry inside the catalogue file. */
  readonly key: string;
  readonly name: string;
  /** An absolute address, or a path the server resolves against its own address. */
  readonly image: string;
  readonly stores: Partial<Record<PlatformCode, StoreEntry>>;
}

export interface Catalogue {
  readonly games: readonly CatalogueGame[];
  /** The game offered by the available-app request, per platform. */
  readonly offer: Partial<Record<PlatformCode, string>>;
}

type Json = { [key: string]: unknown };

function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function text(json: Json, key: string, where: string): string {
  const value = json[key];
  if (typeof value !== 'string' || value.trim() === '')
    throw new Error(`${where}: "${key}" must be a non-empty text`);
  return value;
}

function storeEntry(json: Json, key: 'android' | 'ios', where: string): StoreEntry | undefined {
  const value = json[key];
  if (value === undefined) return undefined;
  if (!isObject(value)) throw new Error(`${where}: "${key}" must be an object`);
  return {
    appId: text(value, 'app_id', `${where}.${key}`),
    downloadLink: text(value, 'download_link', `${where}.${key}`),
  };
}

/** Checks a parsed catalogue file; names the first faulty entry. */
export function parseCatalogue(value: unknown): Catalogue {
  if (!isObject(value) || !Array.isArray(value['games']))
    throw new Error('catalogue: expected an object with a "games" list');
  const keys = new Set<string>();
  const games = value['games'].map((entry: unknown, index): CatalogueGame => {
    const where = `catalogue.games[${index}]`;
    if (!isObject(entry)) throw new Error(`${where}: expected an object`);
    const key = text(entry, 'key', where);
    if (keys.has(key)) throw new Error(`${where}: the key "${key}" is used twice`);
    keys.add(key);
    const stores: Partial<Record<PlatformCode, StoreEntry>> = {};
    const android = storeEntry(entry, 'android', where);
    const ios = storeEntry(entry, 'ios', where);
    if (android) stores['1'] = android;
    if (ios) stores['2'] = ios;
    return { key, name: text(entry, 'name', where), image: text(entry, 'image', where), stores };
  });
  const offer: Partial<Record<PlatformCode, string>> = {};
  const rawOffer = value['offer'] ?? {};
  if (!isObject(rawOffer)) throw new Error('catalogue: "offer" must be an object');
  for (const [platform, name] of [
    ['1', 'android'],
    ['2', 'ios'],
  ] as const) {
    const key = rawOffer[name];
    if (key === undefined) continue;
    const game = games.find((g) => g.key === key);
    if (!game?.stores[platform])
      throw new Error(
        `catalogue.offer.${name}: ${JSON.stringify(key)} is no game with an ${name} entry`,
      );
    offer[platform] = game.key;
  }
  return { games, offer };
}

export function loadCatalogue(file: string): Catalogue {
  let parsed: unknown;
  try {
    parsed = JSON.parse(readFileSync(file, 'utf8'));
  } catch (error) {
    throw new Error(`Cannot read the catalogue ${file}: ${(error as Error).message}`);
  }
  return parseCatalogue(parsed);
}
