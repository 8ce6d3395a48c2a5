// Oswald (its Latin letters only) is the app's face; the Indic faces come with their languages (src/i18n/language_faces.ts).
import '@fontsource/oswald/latin-400.css';
import '@fontsource/oswald/latin-500.css';
import '@fontsource/oswald/latin-700.css';
import './fonts/language_names.css';
import oswald400 from '@fontsource/oswald/files/oswald-latin-400-normal.woff2?url';
import oswald500 from '@fontsource/oswald/files/oswald-latin-500-normal.woff2?url';
import oswald700 from '@fontsource/oswald/files/oswald-latin-700-normal.woff2?url';

/** The app face's files, fetched as the app starts so the lobby's first texts are drawn in it. */
export const APP_FACE_FILES: readonly string[] = [oswald400, oswald500, oswald700];
