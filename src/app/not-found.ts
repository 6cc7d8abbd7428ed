import { builders } from '../blocks/builders.ts';
import { afterRender, builderContext, type ScreenContext } from '../blocks/screen.ts';
import { translate } from '../localization/i18n.ts';

export default function notFoundPage(_props: unknown, ctx: ScreenContext) {
  ctx.$on('pageInit', () => afterRender(null));
  return () => ctx.$h`<div class="page not-found-page" data-name="not-found">
    ${builders.pageNavbar(builderContext(ctx), { back: true, menu: false })}
    <div class="page-content">
      <div class="block block-strong">
        <p>${translate('app.sorry')}</p>
        <p>${translate('app.not-found')}</p>
      </div>
    </div>
  </div>`;
}
