import { LANGUAGE_NAMES } from '../../i18n/index.ts';
import type { PreloadPort } from '../../platform/index.ts';

// The lobby's first layout would otherwise load these faces itself, and lay its texts out in fallback faces
// first: hundreds of milliseconds on a slow phone, all inside the frame that shows the lobby.
const APP_FACE_WEIGHTS = [400, 500, 700];

/** Loads the faces the lobby draws with: the app's face at its weights and the language grid's own names. */
export async function readyLobbyFaces(preload: PreloadPort): Promise<void> {
  await Promise.all([
    ...APP_FACE_WEIGHTS.map((weight) => preload.loadFontFaces(`${weight} 16px Oswald`, 'Quillon')),
    preload.loadFontFaces('16px "Language Names"', Object.values(LANGUAGE_NAMES).join(' ')),
  ]);
}
