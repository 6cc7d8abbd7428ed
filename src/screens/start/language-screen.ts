import type { ScreenContext } from '../../blocks/screen.ts';
import { appConfig } from '../../ground/config.ts';
import { setAnalyticsEvent } from '../../ground/device/device.ts';
import { setLanguage } from './language-choice.ts';

export default function languageScreen(_props: unknown, ctx: ScreenContext) {
  const languages = appConfig.languages;
  ctx.$on('pageAfterIn', () => setAnalyticsEvent('languages'));
  return () => ctx.$h`<div class="page page-dark languages-page" data-name="languages">
    <div class="page-content">
      <div class="languages">
        <img class="languages-logo" src="./static/images/lang-selector-logo.png" alt="TIDEWING" />
        <h1 class="languages-title" data-i18n="app.check-languages-title">Select language</h1>
        ${languages.map(
          (
            language,
          ) => ctx.$h`<a href="#" class=${`button button-fill button-large lang-bt lang-${language.code}`}
            @click=${(event: Event) => {
              event.preventDefault();
              void setLanguage(language.code);
            }}>${language.name}</a>`,
        )}
      </div>
    </div>
  </div>`;
}
