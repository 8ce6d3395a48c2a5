import { describe, expect, it } from 'vitest';
import { FakeSettingsStore } from '../platform/index.ts';
import { SharedPrefenceService } from '../services/shared_prefence_service.ts';
import {
  LANGUAGE_TABLES,
  SUPPORTED_LANGUAGES,
  indexToLan,
  type LanguageCode,
} from './languages.ts';
import { en } from './languages/en.ts';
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

function translator(stored: Record<string, string> = {}, device: string[] = []) {
  const store = new FakeSettingsStore(stored);
  return { store, tr: new Translator(new SharedPrefenceService(store), device) };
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
    const { tr, store } = translator();
    await tr.init();
    tr.switchLanguage('ta');
    expect(tr.translate('settings')).toBe('அமைப்புகள்');
    await settle();
    const stored = JSON.parse(store.values.get(LOCALE_KEY) ?? 'null') as string;
    expect(JSON.parse(stored)).toEqual({
      translator_language_code: 'ta',
      translator_country_code: '',
    });
    const restarted = new Translator(new SharedPrefenceService(store));
    await restarted.init();
    expect(restarted.translate('settings')).toBe('அமைப்புகள்');
  });

  it('does nothing when the current language is chosen again', async () => {
    const { tr, store } = translator();
    await tr.init();
    let changes = 0;
    tr.addLanguageChangeListener(() => (changes += 1));
    tr.switchLanguage('en');
    await settle();
    expect([changes, store.writes.length]).toEqual([0, 0]);
  });

  it('shows a key missing from the table as the key with " not found"', () => {
    const { tr } = translator();
    expect(tr.translate('no_such_key' as keyof typeof en)).toBe('no_such_key not found');
  });

  it('looks up keys with spaces, dashes and dots as whole keys', () => {
    const { tr } = translator();
    expect(tr.translate('watch video')).toBe('Watch Video');
    expect(tr.translate('video-network-msg')).toBe(en['video-network-msg']);
    expect(tr.translate('watchad')).toBe('Watch a short Ad to get\nFREE 1000 CHIPS.');
  });
});
