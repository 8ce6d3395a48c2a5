import devanagari400 from '../styles/fonts/devanagari_400.woff2?url';
import devanagari700 from '../styles/fonts/devanagari_700.woff2?url';
import gujarati400 from '../styles/fonts/gujarati_400.woff2?url';
import gujarati700 from '../styles/fonts/gujarati_700.woff2?url';
import tamil400 from '../styles/fonts/tamil_400.woff2?url';
import tamil700 from '../styles/fonts/tamil_700.woff2?url';
import telugu400 from '../styles/fonts/telugu_400.woff2?url';
import telugu700 from '../styles/fonts/telugu_700.woff2?url';
import type { PreloadPort } from '../platform/index.ts';
import type { LanguageCode } from './languages.ts';

interface ScriptFace {
  readonly files: readonly string[];
  /** The style sheet declaring the face; a chunk of its own. */
  readonly declare: () => Promise<unknown>;
}

const devanagari: ScriptFace = {
  files: [devanagari400, devanagari700],
  declare: () => import('../styles/fonts/devanagari.css'),
};

/** The Indic face each language is written in; English needs none beyond the app's own. */
const FACES: Readonly<Record<LanguageCode, ScriptFace | null>> = {
  en: null,
  hi: devanagari,
  mr: devanagari,
  gu: { files: [gujarati400, gujarati700], declare: () => import('../styles/fonts/gujarati.css') },
  ta: { files: [tamil400, tamil700], declare: () => import('../styles/fonts/tamil.css') },
  te: { files: [telugu400, telugu700], declare: () => import('../styles/fonts/telugu.css') },
};

/** Starts fetching the face a language is written in, so its texts are drawn in it as they appear. */
export function languageFaceLoader(preload: PreloadPort): (code: LanguageCode) => void {
  return (code) => {
    const face = FACES[code];
    if (!face) return;
    for (const file of face.files) preload.preloadFont(file);
    // a face that fails to arrive leaves the text in the fallback face
    void face.declare().catch(() => undefined);
  };
}
