/**
 * Who the app is, written once: the page (`vite.config.ts`), the phone projects (`capacitor.config.ts`,
 * which `cap add` wrote into `android/` and `ios/`), the web manifest and the code all read it from here.
 * Plain constants only: the Capacitor command line and Vite load this file outside the app's build.
 */

/** The app's identifier in reverse-domain form: the phone projects' package and bundle id. */
export const APP_ID = 'org.velorinsailing.tidewing';

/** The product name: the name under the icon on a phone and the name of the root application object. */
export const APP_NAME = 'TIDEWING';

/** The index page's title. */
export const PAGE_TITLE = `${APP_NAME} App`;

/** The theme colour: the page's theme colour, and the one the framework derives its palettes from. */
export const THEME_COLOUR = '#0f8be5';

/** The start screen's background, behind the logo: the page's own first paint and the splash pictures. */
export const BACKGROUND_COLOUR = '#0a1726';
