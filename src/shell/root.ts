import type Framework7 from 'framework7';
import { setSailclassIcons } from '../blocks/class-icons.ts';
import { applyTranslationsIn, changeLanguage, translate } from '../localization/i18n.ts';
import { fetchLocal } from './local-files.ts';
import { type NavigateOptions, navigate, type PageRouter, useRouter } from './navigation.ts';
import { authReview } from './sailor-login.ts';
import { appSession } from './session.ts';
import { secureSettings, settings } from './settings.ts';

/** The delay before the start screens and the one-event list move on, so the current page settles first. */
export const HANDOVER_DELAY_MS = 200;

let f7: Framework7 | null = null;

export function useFramework7(app: Framework7): void {
  f7 = app;
  useRouter(() => app.views.main?.router as PageRouter | undefined);
}

export function framework7(): Framework7 | null {
  return f7;
}

/** Every navigation from code goes through the one helper, which never loses a request to a transition. */
export { type NavigateOptions, navigate };

export function showLanguages(): void {
  navigate({ name: 'languages' });
}

export async function setLanguage(code: string): Promise<void> {
  await settings.set('_languageSelect', code);
  await settings.set('_languageSelected', 1);
  changeLanguage(code);
  setTimeout(() => navigate({ name: 'home' }), HANDOVER_DELAY_MS);
}

/** Writes the current language into every keyed element of every view, history pages and side menu included. */
export function applyTranslations(): void {
  applyTranslationsIn(document.querySelectorAll('.view'));
}

export async function logout(): Promise<void> {
  await Promise.all([
    secureSettings.remove('_authToken'),
    secureSettings.remove('_user'),
    secureSettings.remove('_password'),
    settings.remove('_saveAccount'),
  ]);
  appSession.userData = null;
  appSession.userPhotos = [];
  navigate({ name: 'race', params: { raceIndex: String(appSession.raceIndex) } });
}

/** The root's global actions, which every screen reaches through this one object. */
export const root = {
  showLanguages,
  setLanguage,
  applyTranslations,
  translate,
  fetchLocal,
  setSailclassIcons,
  authReview,
  logout,
};
