import type Framework7 from 'framework7';
import { setSailclassIcons } from '../blocks/class-icons.ts';
import { fetchLocal } from '../ground/local-files.ts';
import {
  type NavigateOptions,
  navigate,
  type PageRouter,
  type PageTarget,
  useRouter,
} from '../ground/navigation.ts';
import { authReview } from '../ground/sailor-login.ts';
import { appSession } from '../ground/session.ts';
import { secureSettings, settings } from '../ground/settings.ts';
import { applyTranslationsIn, changeLanguage, translate } from '../localization/i18n.ts';

/** The delay before the start screens and the one-event list move on, so the current page settles first. */
export const HANDOVER_DELAY_MS = 200;

/**
 * The start screens and the one-event list hand over to the next screen by themselves, after the hand-over
 * delay. Nobody chose the page being left, and it shows nothing of its own: the next one is put in place
 * without a transition, so the person reaches the content two transitions sooner.
 */
export function handOver(target: PageTarget): void {
  setTimeout(() => navigate(target, { animate: false }), HANDOVER_DELAY_MS);
}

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
  handOver({ name: 'home' });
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
