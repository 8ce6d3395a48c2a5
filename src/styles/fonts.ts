// Oswald (its Latin letters only) is the app's face; the Indic faces come with their languages (src/i18n/language_faces.ts);
// the splash screen has the lobby's faces loaded once its first frame is drawn (src/screens/home/lobby_faces.ts).
import '@fontsource/oswald/latin-400.css';
import '@fontsource/oswald/latin-500.css';
import '@fontsource/oswald/latin-700.css';
import './fonts/language_names.css';
