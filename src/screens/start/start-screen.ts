import type { ScreenContext } from '../../blocks/screen.ts';
import { appConfig } from '../../ground/config.ts';
import { setAnalyticsEvent } from '../../ground/device/device.ts';
import { settings } from '../../ground/settings.ts';
import { setLanguage, showLanguages } from './language-choice.ts';

/** The language decision at start: the only or the stored language at once, else the language screen. */
export function decideLanguage(): void {
  const [only] = appConfig.languages;
  if (appConfig.languages.length > 1) {
    if (Number(settings.get('_languageSelected')) === 1)
      void setLanguage(settings.get('_languageSelect') ?? '');
    else showLanguages();
  } else if (only) {
    void setLanguage(only.code);
  }
}

export default function startScreen(_props: unknown, ctx: ScreenContext) {
  ctx.$on('pageBeforeIn', () => {
    setAnalyticsEvent('init');
    decideLanguage();
  });
  return () => ctx.$h`<div class="page bg-init" data-name="init"></div>`;
}
