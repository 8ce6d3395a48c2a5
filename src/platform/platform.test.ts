/*
 * Checks three pieces that need no device: the settings read from build variables, the rule for
 * which addresses may leave the app, and the browser-backed settings store. Build variables are
 * passed in as plain objects, the opener comes from the fake platform, and the store runs on a
 * hand-made Storage that can be told to fail. Each test builds its own objects, so no state passes
 * from one to the next.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_AD_UNITS, readBuildSettings, storeLinkFor } from './build_settings.ts';
import { createFakePlatform } from './fakes/create_fake_platform.ts';
import { isOpenableUrl } from './url_policy.ts';
import { WebSettingsStore } from './web/settings_store.ts';

describe('build settings', () => {
  it('runs a plain build on documented defaults', () => {
    const settings = readBuildSettings({});
    expect(settings).toEqual({
      appId: 'com.quillon.rummy',
      version: '0.1.0',
      appServicesBaseUrl: '',
      storeLinks: {
        android: 'https://play.google.com/store/apps/details?id=com.quillon.rummy',
        ios: 'https://apps.apple.com/search?term=Quillon',
      },
      adUnits: DEFAULT_AD_UNITS,
    });
  });

  it('takes the build variables, ignoring blank ones and a trailing slash of the base address', () => {
    const settings = readBuildSettings({
      VITE_APP_ID: 'com.example.cards',
      VITE_APP_VERSION: '  ',
      VITE_APP_SERVICES_BASE_URL: 'https://services.example.com/',
      VITE_APP_STORE_URL: 'https://apps.apple.com/app/id123',
      VITE_AD_IOS_REWARDED: 'ca-app-pub-1111111111111111/2222222222',
    });
    expect(settings.adUnits.ios?.rewarded).toBe('ca-app-pub-1111111111111111/2222222222');
    // Overriding one ad unit replaces that unit alone; the other formats of the same platform keep
    // their defaults.
    expect(settings.adUnits.ios?.banner).toBe(DEFAULT_AD_UNITS.ios.banner);
    expect(settings.appId).toBe('com.example.cards');
    // Two spaces count as blank, so the version falls back to the default.
    expect(settings.version).toBe('0.1.0');
    expect(settings.appServicesBaseUrl).toBe('https://services.example.com');
    expect(storeLinkFor(settings, 'android')).toBe(
      'https://play.google.com/store/apps/details?id=com.example.cards',
    );
    expect(storeLinkFor(settings, 'ios')).toBe('https://apps.apple.com/app/id123');
    // There is no store link for the web, so 'web' is expected to give the Android one.
    expect(storeLinkFor(settings, 'web')).toBe(settings.storeLinks.android);
  });
});

describe('URL opener', () => {
  it.each([
    ['https://example.com/offer', 'https://example.com/offer'],
    ['http://example.com', 'http://example.com/'],
    ['HTTPS://EXAMPLE.COM', 'https://example.com/'],
    [' https://example.com/a b ', 'https://example.com/a%20b'],
    ['https://exa mple.com', null],
    ['javascript:alert(1)', null],
    ['file:///etc/passwd', null],
    ['intent://scan#Intent;end', null],
    ['//example.com', null],
    ['null', null],
    ['', null],
  ])('%j opens as %j', async (url, opened) => {
    // The policy and the opener have to agree on every row: a refused address rejects with the
    // text as it was given and leaves the opened list empty.
    expect(isOpenableUrl(url)).toBe(opened !== null);
    const { urlOpener } = createFakePlatform();
    const opening = urlOpener.open(url);
    if (opened) await expect(opening).resolves.toBeUndefined();
    else await expect(opening).rejects.toThrow(`Could not launch ${url}`);
    expect(urlOpener.opened).toEqual(opened ? [opened] : []);
  });
});

/** A Storage stand-in: works, or throws like private mode / a full quota. */
function storage(mode: 'ok' | 'blocked' | 'full'): Storage {
  const map = new Map<string, string>();
  return {
    get length() {
      return map.size;
    },
    clear: () => map.clear(),
    key: (i: number) => [...map.keys()][i] ?? null,
    getItem: (key: string) => {
      // Only 'blocked' fails on reading. A 'full' store still answers null for a key whose write
      // failed, so the settings store must prefer its value in memory over that null.
      if (mode === 'blocked') throw new DOMException('denied', 'SecurityError');
      return map.get(key) ?? null;
    },
    setItem: (key: string, value: string) => {
      // Both failing modes refuse writes, so nothing ever reaches the map in them.
      if (mode !== 'ok') throw new DOMException('full', 'QuotaExceededError');
      map.set(key, value);
    },
    removeItem: (key: string) => map.delete(key),
  };
}

describe('web settings store', () => {
  it('reads back what it wrote to browser storage', async () => {
    const backing = storage('ok');
    // The store takes a function instead of a Storage because merely reaching for browser storage
    // can throw, as the last test of this group acts out.
    const store = new WebSettingsStore(() => backing);
    expect(await store.get('totalCoins')).toBeNull();
    await store.set('totalCoins', '4000');
    expect(backing.getItem('totalCoins')).toBe('4000');
    expect(await store.get('totalCoins')).toBe('4000');
  });

  it.each(['blocked', 'full'] as const)(
    'keeps working in memory when storage is %s',
    async (mode) => {
      const backing = storage(mode);
      const store = new WebSettingsStore(() => backing);
      await expect(store.set('SoundActive', 'false')).resolves.toBeUndefined();
      expect(await store.get('SoundActive')).toBe('false');
    },
  );

  it('survives storage that cannot even be reached', async () => {
    const store = new WebSettingsStore(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    expect(await store.get('UserName')).toBeNull();
    // The quotes are part of the stored text; the store has to return it unparsed.
    await store.set('UserName', '"Asha"');
    expect(await store.get('UserName')).toBe('"Asha"');
  });
});
