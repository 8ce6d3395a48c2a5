// The app's name, identifier and colours live in app_identity.json, the one place that the package
// information, the web manifest, the launcher icons and the native shells' configuration all read.
import identity from './app_identity.json' with { type: 'json' };

export const APP_NAME: string = identity.name;
/** The store identifier (Android application id, iOS bundle id) unless VITE_APP_ID names another. */
export const DEFAULT_APP_ID: string = identity.appId;
/** The deepest felt of the table: the installed app's theme, background and splash colour. */
export const APP_BACKGROUND: string = identity.background;
