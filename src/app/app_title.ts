/** The app's name, the same in every language. */
export { APP_NAME as APP_TITLE } from '../platform/app_identity.ts';
