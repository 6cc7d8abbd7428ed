import { appConfig } from '../ground/config.ts';
import { settings } from '../ground/settings.ts';
import en from '../localization/en.json';
import es from '../localization/es.json';
import { startLocalization } from '../localization/i18n.ts';

/**
 * The configuration's `init`: the default settings, then the localization with the stored language.
 * "Remember login" and "language chosen" hold 1 or become 0; the text "1" counts as 1.
 */
export async function initAppConfig(): Promise<void> {
  const writes: Promise<void>[] = [];
  if (Number(settings.get('_saveAccount')) !== 1) writes.push(settings.set('_saveAccount', 0));
  if (Number(settings.get('_languageSelected')) !== 1) writes.push(settings.set('_languageSelected', 0));
  startLocalization({
    language: settings.get('_languageSelect'),
    fallbackLanguages: appConfig.fallbackLanguages,
    tables: { en, es },
  });
  await Promise.all(writes);
}
