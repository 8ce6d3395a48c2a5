// The app's name, identifier and colours in one place: the package information, the web
// manifest, the launcher icons and the native shells' configuration all read them here.

export const APP_NAME = 'Quillon';
/** The store identifier (Android application id, iOS bundle id) unless VITE_APP_ID names another. */
export const DEFAULT_APP_ID = 'com.quillon.rummy';
/** The deepest felt of the table: the installed app's theme, background and splash colour. */
export const APP_BACKGROUND = '#06291c';
