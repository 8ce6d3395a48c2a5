import { renderToString } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { FakeSettingsStore } from '../platform/index.ts';
import { SharedPreferenceService } from '../services/shared_preference_service.ts';
import { SUPPORTED_LANGUAGES } from './languages.ts';
import { LANGUAGE_TABLES } from './test_support/language_tables.ts';
import type { TranslationKey } from './translation_keys.ts';
import { Translator } from './translator.ts';
import { TranslationProvider, translateIn, useLanguage, useT } from './use_t.tsx';

function Probe() {
  const t = useT();
  return (
    <p lang={useLanguage()}>
      {t('sound')}|{t('missing' as 'sound')}
    </p>
  );
}

describe('useT', () => {
  it('renders the current language of the translator it is given', async () => {
    const tr = new Translator(new SharedPreferenceService(new FakeSettingsStore()));
    await tr.init();
    const render = () =>
      renderToString(
        <TranslationProvider translator={tr}>
          <Probe />
        </TranslationProvider>,
      );
    expect(render()).toBe('<p lang="en">Sound<!-- -->|<!-- -->missing not found</p>');
    await tr.switchLanguage('gu');
    expect(render()).toBe('<p lang="gu">ધ્વનિ<!-- -->|<!-- -->missing not found</p>');
  });
});

describe('translateIn', () => {
  it.each(SUPPORTED_LANGUAGES)(
    'gives every %s text exactly as the translator does',
    async (code) => {
      const tr = new Translator(new SharedPreferenceService(new FakeSettingsStore()));
      await tr.init();
      await tr.switchLanguage(code);
      const t = translateIn(tr, code);
      const keys = [
        ...(Object.keys(LANGUAGE_TABLES.en) as TranslationKey[]),
        'absent' as TranslationKey,
      ];
      for (const key of keys) expect(t(key), key).toBe(tr.translate(key));
    },
  );
});

describe('a table that arrives after the first lookup', () => {
  it('replaces the "not found" text once it is there', async () => {
    let arrive: () => void = () => undefined;
    const tr = new Translator(new SharedPreferenceService(new FakeSettingsStore()), {
      loadLanguage: (code) =>
        new Promise((resolve) => (arrive = () => resolve(LANGUAGE_TABLES[code]))),
    });
    const t = translateIn(tr, 'en');
    expect(t('sound')).toBe('sound not found');
    const ready = tr.init();
    await new Promise((resolve) => setTimeout(resolve, 0));
    arrive();
    await ready;
    expect(t('sound')).toBe('Sound');
  });
});
