import { handOver, navigate } from '../../ground/navigation.ts';
import { settings } from '../../ground/settings.ts';
import { changeLanguage } from '../../localization/i18n.ts';

/** The choice of language at start: the list of languages, or the chosen one kept and the event list next. */
export function showLanguages(): void {
  navigate({ name: 'languages' });
}

export async function setLanguage(code: string): Promise<void> {
  await settings.set('_languageSelect', code);
  await settings.set('_languageSelected', 1);
  changeLanguage(code);
  handOver({ name: 'home' });
}
