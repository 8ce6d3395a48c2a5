import { describe, expect, it } from 'vitest';
import { FakeSettingsStore } from '../platform/index.ts';
import { SharedPreferenceService } from '../services/shared_preference_service.ts';
import { LANGUAGE_NAMES, SUPPORTED_LANGUAGES, indexToLan, type LanguageCode } from './languages.ts';
import { en } from './languages/en.ts';
import { LANGUAGE_TABLES } from './test_support/language_tables.ts';
import { Translator, encodeLocaleChoice } from './translator.ts';

const LOCALE_KEY = 'translator_locale_key';
const others = SUPPORTED_LANGUAGES.filter((code) => code !== 'en');

/** The Unicode block each table's own script lives in. */
const SCRIPT: Record<Exclude<LanguageCode, 'en'>, RegExp> = {
  hi: /[\u0900-\u097F]/,
  mr: /[\u0900-\u097F]/,
  gu: /[\u0A80-\u0AFF]/,
  ta: /[\u0B80-\u0BFF]/,
  te: /[\u0C00-\u0C7F]/,
};

/** A translator whose tables come from memory; `fetched` lists the languages it asked for, in order. */
function translator(stored: Record<string, string> = {}, device: string[] = []) {
  const store = new FakeSettingsStore(stored);
  const fetched: LanguageCode[] = [];
  const load = (code: LanguageCode) => {
    fetched.push(code);
    return Promise.resolve(LANGUAGE_TABLES[code]);
  };
  return {
    store,
    fetched,
    tr: new Translator(new SharedPreferenceService(store), {
      deviceLanguages: device,
      loadLanguage: load,
    }),
  };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('language tables', () => {
  it.each(others)('%s has exactly the English keys, each a text in its own script', (code) => {
    const table = LANGUAGE_TABLES[code];
    expect(Object.keys(table).sort()).toEqual(Object.keys(en).sort());
    for (const [key, text] of Object.entries(table)) {
      expect(text.trim(), key).not.toBe('');
      expect(SCRIPT[code].test(text), `${code}.${key}: ${text}`).toBe(true);
    }
  });

  it.each(SUPPORTED_LANGUAGES)('%s keeps the fixed numbers and line breaks', (code) => {
    const table = LANGUAGE_TABLES[code];
    expect(table.watchad.split('\n')).toHaveLength(2);
    expect(table.watchad).toContain('1000');
    expect(table.name1).toMatch(/(^|\D)3(\D|$)/);
    expect(table.name2).toMatch(/(^|\D)15(\D|$)/);
    expect(table.declare_cards_disc.split('\n')).toHaveLength(2);
  });

  it.each(others)("%s says a declaration needs '0' points", (code) => {
    expect(LANGUAGE_TABLES[code].declare_msg).toContain("'0'");
  });

  it.each(SUPPORTED_LANGUAGES)('the grid names %s as its own table does', (code) => {
    expect(LANGUAGE_NAMES[code]).toBe(LANGUAGE_TABLES[code].curerent_language);
  });

  it.each([
    [0, 'English'],
    [1, 'हिन्दी'],
    [2, 'ગુજરાતી'],
    [3, 'मराठी'],
    [4, 'தமிழ்'],
    [5, 'తెలుగు'],
    [9, 'తెలుగు'],
    [-1, 'తెలుగు'],
    [1.5, 'తెలుగు'],
  ])('indexToLan(%d) is %s', (index, name) => {
    expect(indexToLan(index)).toBe(name);
  });
});

describe('Translator', () => {
  it('opens in English when nothing is stored, whatever the device language, and tells the listener once', async () => {
    const { tr } = translator({}, ['hi-IN']);
    await settle();
    expect(tr.translate('sound')).toBe('ध्वनि');
    let changes = 0;
    tr.addLanguageChangeListener(() => (changes += 1));
    await tr.init();
    expect([tr.currentLanguage, tr.translate('sound'), changes]).toEqual(['en', 'Sound', 1]);
  });

  it.each([
    ['the stored choice', encodeLocaleChoice('ta'), 'ta'],
    ['text that is not JSON', '{bad', 'en'],
    ['an unknown language', '{"translator_language_code":"fr","translator_country_code":""}', 'en'],
    ['a JSON array', '[]', 'en'],
  ])('starts from %s', async (_name, localeText, expected) => {
    const { tr } = translator({ [LOCALE_KEY]: JSON.stringify(localeText) });
    await tr.init();
    expect(tr.currentLanguage).toBe(expected);
  });

  it('stores a new choice as the JSON object text and a restart opens in it', async () => {
    const store = new FakeSettingsStore();
    // the app's own loader: each table is fetched as its own module
    const tr = new Translator(new SharedPreferenceService(store));
    await tr.init();
    await tr.switchLanguage('ta');
    expect(tr.translate('settings')).toBe('அமைப்புகள்');
    const stored = JSON.parse(store.values.get(LOCALE_KEY) ?? 'null') as string;
    expect(JSON.parse(stored)).toEqual({
      translator_language_code: 'ta',
      translator_country_code: '',
    });
    const restarted = new Translator(new SharedPreferenceService(store));
    await restarted.init();
    expect(restarted.translate('settings')).toBe('அமைப்புகள்');
  });

  it('does nothing when the current language is chosen again', async () => {
    const { tr, store } = translator();
    await tr.init();
    let changes = 0;
    tr.addLanguageChangeListener(() => (changes += 1));
    await tr.switchLanguage('en');
    await settle();
    expect([changes, store.writes.length]).toEqual([0, 0]);
  });

  it('fetches only the tables of the languages it shows', async () => {
    const { tr, fetched } = translator({ [LOCALE_KEY]: JSON.stringify(encodeLocaleChoice('gu')) }, [
      'ta-IN',
    ]);
    await tr.init();
    expect(fetched).toEqual(['ta', 'gu']);
    await tr.switchLanguage('ta');
    expect(fetched).toEqual(['ta', 'gu']);
  });

  /**
   * A translator whose fetches of `failing` fail `failures` times; its pauses wait for the test,
   * which learns of each through `pauses`.
   */
  function flakyTranslator(failing: LanguageCode, failures: number) {
    const store = new FakeSettingsStore();
    const attempts: LanguageCode[] = [];
    const reports: string[] = [];
    const pauses: number[] = [];
    let endPause: () => void = () => undefined;
    const tr = new Translator(new SharedPreferenceService(store), {
      // a Tamil device: the table fetched before the stored choice is read is not the failing one
      deviceLanguages: ['ta-IN'],
      loadLanguage: (code) => {
        attempts.push(code);
        if (code === failing && attempts.filter((c) => c === code).length <= failures)
          return Promise.reject(new Error('Failed to fetch dynamically imported module'));
        return Promise.resolve(LANGUAGE_TABLES[code]);
      },
      onLoadFailed: (error, code) => reports.push(`${code}: ${String(error)}`),
      wait: (ms) => {
        pauses.push(ms);
        return new Promise((resolve) => (endPause = resolve));
      },
    });
    const nextPause = async () => {
      await settle();
      endPause();
    };
    return { tr, attempts, reports, pauses, nextPause };
  }

  it.each([
    ['the start-up table', 'en', (tr: Translator) => tr.init()],
    [
      'a chosen language',
      'hi',
      async (tr: Translator) => {
        await tr.init();
        await tr.switchLanguage('hi');
      },
    ],
  ] as const)(
    'fetches %s again after growing pauses until it is here, and reports the failure once',
    async (_name, code, start) => {
      const { tr, attempts, reports, pauses, nextPause } = flakyTranslator(code, 7);
      let changes = 0;
      tr.addLanguageChangeListener(() => (changes += 1));
      const done = start(tr);
      for (let pause = 0; pause < 7; pause++) await nextPause();
      await done;
      expect(pauses).toEqual([500, 1000, 2000, 4000, 8000, 15_000, 15_000]);
      expect(attempts.filter((c) => c === code)).toHaveLength(8);
      expect(reports).toEqual([`${code}: Error: Failed to fetch dynamically imported module`]);
      expect([tr.currentLanguage, tr.translate('sound')]).toEqual([
        code,
        LANGUAGE_TABLES[code].sound,
      ]);
      expect(changes).toBe(code === 'en' ? 1 : 2);
    },
  );

  it('stops fetching a failed table once another language is chosen, and keeps the one shown', async () => {
    const { tr, attempts, nextPause } = flakyTranslator('hi', 99);
    await tr.init();
    const toHindi = tr.switchLanguage('hi');
    await settle();
    await tr.switchLanguage('ta');
    await nextPause();
    await toHindi;
    await settle();
    expect(attempts.filter((c) => c === 'hi')).toHaveLength(1);
    expect([tr.currentLanguage, tr.translate('sound')]).toEqual(['ta', 'ஒலி']);
  });

  it('shows English while the table of the language shown fails, each new try under a fresh attempt', async () => {
    const tried: [LanguageCode, number][] = [];
    let endPause: () => void = () => undefined;
    const tr = new Translator(
      new SharedPreferenceService(
        new FakeSettingsStore({ [LOCALE_KEY]: JSON.stringify(encodeLocaleChoice('ta')) }),
      ),
      {
        deviceLanguages: ['ta-IN'],
        loadLanguage: (code, attempt) => {
          tried.push([code, attempt]);
          return code === 'ta' && attempt < 2
            ? Promise.reject(new Error('Failed to fetch dynamically imported module'))
            : Promise.resolve(LANGUAGE_TABLES[code]);
        },
        wait: () => new Promise((resolve) => (endPause = resolve)),
      },
    );
    let changes = 0;
    tr.addLanguageChangeListener(() => (changes += 1));
    const ready = tr.init();
    await settle();
    // no table of the device's language yet: the screens read English, not key names
    expect([tr.currentLanguage, tr.translate('sound')]).toEqual(['ta', 'Sound']);
    expect(changes).toBe(1);
    endPause();
    await settle();
    endPause();
    await ready;
    expect(tr.translate('sound')).toBe('ஒலி');
    expect(tried.filter(([code]) => code === 'ta').map(([, attempt]) => attempt)).toEqual([
      0, 1, 2,
    ]);
    expect(tried.filter(([code]) => code === 'en')).toHaveLength(1);
  });

  it('moves its revision when the table of the language already shown arrives', async () => {
    let arrive: () => void = () => undefined;
    const tr = new Translator(new SharedPreferenceService(new FakeSettingsStore()), {
      loadLanguage: (code) =>
        new Promise((resolve) => (arrive = () => resolve(LANGUAGE_TABLES[code]))),
    });
    const before = tr.revision;
    const ready = tr.init();
    await settle();
    expect([tr.currentLanguage, tr.revision]).toEqual(['en', before]);
    arrive();
    await ready;
    expect([tr.currentLanguage, tr.translate('sound')]).toEqual(['en', 'Sound']);
    expect(tr.revision).toBeGreaterThan(before);
  });

  it('ends on the last choice when an earlier one arrives later', async () => {
    const store = new FakeSettingsStore();
    const slow: Record<string, () => void> = {};
    const tr = new Translator(new SharedPreferenceService(store), {
      loadLanguage: (code) =>
        code === 'te'
          ? new Promise((resolve) => (slow.te = () => resolve(LANGUAGE_TABLES.te)))
          : Promise.resolve(LANGUAGE_TABLES[code]),
    });
    await tr.init();
    const changes: LanguageCode[] = [];
    tr.addLanguageChangeListener(() => changes.push(tr.currentLanguage));
    const toTelugu = tr.switchLanguage('te');
    await tr.switchLanguage('mr');
    slow.te?.();
    await toTelugu;
    expect([tr.currentLanguage, changes]).toEqual(['mr', ['mr']]);
    await settle();
    const stored = JSON.parse(store.values.get(LOCALE_KEY) ?? 'null') as string;
    expect(JSON.parse(stored)).toMatchObject({ translator_language_code: 'mr' });
  });

  it('shows a key missing from the table as the key with " not found"', async () => {
    const { tr } = translator();
    await tr.init();
    expect(tr.translate('no_such_key' as keyof typeof en)).toBe('no_such_key not found');
  });

  it('looks up keys with spaces, dashes and dots as whole keys', async () => {
    const { tr } = translator();
    await tr.init();
    expect(tr.translate('watch video')).toBe('Watch Video');
    expect(tr.translate('video-network-msg')).toBe(en['video-network-msg']);
    expect(tr.translate('watchad')).toBe('Watch a short Ad to get\nFREE 1000 CHIPS.');
  });
});
