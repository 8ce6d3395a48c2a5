import {
  createContext,
  useCallback,
  useContext,
  useMemo,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { LanguageCode } from './languages.ts';
import type { TranslationKey } from './translation_keys.ts';
import type { Translator } from './translator.ts';

type Translate = (key: TranslationKey) => string;

interface TranslationState {
  language: LanguageCode;
  t: Translate;
  /** The translator's revision the state was made at: a new one reaches every screen using it. */
  revision: number;
}

const TranslationContext = createContext<TranslationState | null>(null);

/** One `t` per language: each key is looked up once, so a redraw never runs the string tables again. */
export function translateIn(translator: Translator, language: LanguageCode): Translate {
  const texts = new Map<TranslationKey, string>();
  return (key) => {
    const known = texts.get(key);
    if (known !== undefined) return known;
    // a text not found is looked up again next time: its table may still be on its way
    const text = translator.textIn(language, key);
    if (text === undefined) return translator.lookUp(language, key);
    texts.set(key, text);
    return text;
  };
}

/** Makes the translator's tables reach every screen below it; the language is followed here, once for all. */
export function TranslationProvider({
  translator,
  children,
}: {
  translator: Translator;
  children: ReactNode;
}) {
  const subscribe = useCallback(
    (onChange: () => void) => translator.addLanguageChangeListener(onChange),
    [translator],
  );
  // the revision, not the language: a table that arrives for the language already shown changes it too
  const current = () => translator.revision;
  const revision = useSyncExternalStore(subscribe, current, current);
  const state = useMemo(() => {
    const language = translator.currentLanguage;
    return { language, t: translateIn(translator, language), revision };
  }, [translator, revision]);
  return <TranslationContext.Provider value={state}>{children}</TranslationContext.Provider>;
}

function useTranslationState(): TranslationState {
  const state = useContext(TranslationContext);
  if (!state) throw new Error('A translated text is drawn outside the TranslationProvider');
  return state;
}

/** `t(key)` in the current language; every component using it re-renders when the language changes. */
export function useT(): Translate {
  return useTranslationState().t;
}

/** The current language code, for choosing a font or highlighting the language grid. */
export function useLanguage(): LanguageCode {
  return useTranslationState().language;
}
