import { appConfig } from '../ground/config.ts';
import { START_FLAGS, settings } from '../ground/settings.ts';
import en from '../localization/en.json';
import es from '../localization/es.json';
import { startLocalization } from '../localization/i18n.ts';

/**
 * The configuration's `init`: the default settings, then the localization with the stored language.
 * "Remember login" and "language chosen" hold 1 or become 0; the text "1" counts as 1.
 */
export async function initAppConfig(): Promise<void> {
  const writes = START_FLAGS.filter(({ suffix }) => Number(settings.get(suffix)) !== 1).map(
    ({ suffix, value }) => settings.set(suffix, value),
  );
  startLocalization({
    language: settings.get('_languageSelect'),
    fallbackLanguages: appConfig.fallbackLanguages,
    tables: { en, es },
  });
  await Promise.all(writes);
}
