/*
 * Exercises typed settings kept as JSON text under string keys: what a fresh store reads as, what
 * survives a round trip, and what happens to damaged values, overlapping writes and store
 * failures. Most cases build a fresh fake store through one helper, so no state carries over
 * between them. The write-order case supplies its own slow store instead, because it needs control
 * over when each write lands.
 */
import { describe, expect, it } from 'vitest';
import { FakeSettingsStore } from '../platform/index.ts';
import type { SettingsStore } from '../platform/index.ts';
import { SettingsKeys, SharedPreferenceService } from './shared_preference_service.ts';

function service(stored: Record<string, string> = {}) {
  const store = new FakeSettingsStore(stored);
  const errors: string[] = [];
  // Collects just the keys, in the order failures are reported, so a test can compare the whole
  // list.
  const prefs = new SharedPreferenceService(store, (_error, key) => errors.push(key));
  return { store, prefs, errors };
}

describe('SharedPreferenceService defaults', () => {
  it('reads a fresh store as the defaults of every key', async () => {
    const { prefs } = service();
    expect(await prefs.getBool()).toBe(false);
    expect(await prefs.getString()).toBe('');
    expect(await prefs.getSoundData()).toBe(true);
    expect(await prefs.getVibrationData()).toBe(true);
    // Null keeps a number that was never saved distinct from a saved 0.
    for (const key of [
      SettingsKeys.avatar,
      SettingsKeys.totalCoins,
      SettingsKeys.totalGamePlayed,
      SettingsKeys.totalGameWon,
    ]) {
      expect(await prefs.getInt(key)).toBeNull();
    }
    expect(await prefs.getText(SettingsKeys.translatorLocale)).toBeNull();
  });

  it('round-trips every type under its exact key', async () => {
    const { prefs, store } = service();
    await prefs.setBool(SettingsKeys.tokenUpdated, true);
    await prefs.setString('Asha');
    await prefs.setSoundData(false);
    await prefs.setVibrationData(false);
    await prefs.setInt(SettingsKeys.totalCoins, -2000);
    // Pins the exact key names: renaming one would orphan the values already saved under it.
    expect([...store.values.keys()]).toEqual([
      'TokenUpdated',
      'UserName',
      'SoundActive',
      'VibrationActive',
      'totalCoins',
    ]);
    expect(await prefs.getBool()).toBe(true);
    expect(await prefs.getString()).toBe('Asha');
    expect(await prefs.getSoundData()).toBe(false);
    expect(await prefs.getVibrationData()).toBe(false);
    expect(await prefs.getInt(SettingsKeys.totalCoins)).toBe(-2000);
  });
});

describe('SharedPreferenceService corrupt values fall back to the key default', () => {
  // Some rows are not JSON at all, others parse to the wrong type. 1e400 parses to Infinity, and
  // 9007199254740993 is 2^53 + 1, which a number cannot hold exactly.
  it.each([
    ['SoundActive', 'not json', 'sound', true],
    ['SoundActive', '"false"', 'sound', true],
    ['SoundActive', '0', 'sound', true],
    ['VibrationActive', 'null', 'vibration', true],
    ['TokenUpdated', '"true"', 'token', false],
    ['TokenUpdated', '{', 'token', false],
    ['UserName', '42', 'name', ''],
    ['UserName', 'Asha', 'name', ''],
    ['totalCoins', '"5000"', 'coins', null],
    ['totalCoins', '12.5', 'coins', null],
    ['totalCoins', '1e400', 'coins', null],
    ['totalCoins', '9007199254740993', 'coins', null],
    ['totalCoins', 'true', 'coins', null],
  ])('%s stored as %s', async (key, raw, read, expected) => {
    const { prefs } = service({ [key]: raw });
    const value =
      read === 'sound'
        ? await prefs.getSoundData()
        : read === 'vibration'
          ? await prefs.getVibrationData()
          : read === 'token'
            ? await prefs.getBool()
            : read === 'name'
              ? await prefs.getString()
              : await prefs.getInt(key);
    expect(value).toBe(expected);
  });
});

describe('SharedPreferenceService writes', () => {
  it('lands writes of one key in call order even when the store answers out of order', async () => {
    const landed: string[] = [];
    // Used up one per write. Started together, the writes would land as 3000 (0 ms), 5000 (10 ms),
    // 4000 (30 ms), so call order holds only if each waits for the one before.
    const delays = [30, 0, 10];
    const slowStore: SettingsStore = {
      get: () => Promise.resolve(null),
      set: (key, value) =>
        new Promise((resolve) =>
          setTimeout(() => {
            landed.push(`${key}=${value}`);
            resolve();
          }, delays.shift() ?? 0),
        ),
    };
    const prefs = new SharedPreferenceService(slowStore);
    // Not awaited, so all three writes are requested before the first lands.
    void prefs.setInt('totalCoins', 4000);
    void prefs.setInt('totalCoins', 3000);
    await prefs.setInt('totalCoins', 5000);
    expect(landed).toEqual(['totalCoins=4000', 'totalCoins=3000', 'totalCoins=5000']);
  });

  it('reports failed reads and writes instead of throwing, and later writes still land', async () => {
    // The stored false differs from the default, so reading true below proves the fallback was
    // used.
    const { prefs, store, errors } = service({ SoundActive: 'false' });
    store.failReads = true;
    store.failWrites = true;
    expect(await prefs.getSoundData()).toBe(true);
    await expect(prefs.setInt('totalCoins', 100)).resolves.toBeUndefined();
    expect(errors).toEqual(['SoundActive', 'totalCoins']);
    store.failWrites = false;
    // A failed write must not block later ones to the same key. Reads still fail here, so the
    // result is checked in the store directly.
    await prefs.setInt('totalCoins', 200);
    expect(store.values.get('totalCoins')).toBe('200');
  });

  it('refuses to store a number that is not a whole number', async () => {
    const { prefs, store, errors } = service();
    // JSON.stringify would turn NaN into null, so it has to be refused before the store is
    // reached.
    await prefs.setInt('totalCoins', Number.NaN);
    expect(store.writes).toEqual([]);
    expect(errors).toEqual(['totalCoins']);
  });
});
