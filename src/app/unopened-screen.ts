import { builders } from '../blocks/builders.ts';
import { loadStates } from '../blocks/load-states.ts';
import { afterRender, builderContext, type ScreenContext } from '../blocks/screen.ts';
import { reloadWhenOnline } from '../blocks/screen-load.ts';
import { navigate } from '../ground/navigation.ts';

/**
 * The page that stands in for a screen whose code could not be fetched (no connection, a part of the app
 * that failed to arrive): it says so, and "Try again" (or the connection coming back) asks for the screen
 * once more, in this page's place.
 */
export default function unopenedScreen(_props: unknown, ctx: ScreenContext) {
  const again = () => navigate(ctx.$f7route.url, { reloadCurrent: true, animate: false });
  ctx.$on('pageInit', () => afterRender(null));
  reloadWhenOnline(ctx, again);
  const view = {
    phase: 'failed' as const,
    hasContent: false,
    empty: false,
    emptyKey: 'app.no-items',
    failedKey: 'app.screen-failed',
    retry: again,
  };
  return () => ctx.$h`<div class="page unopened-page" data-name=${ctx.$f7route.name ?? 'unopened'}>
    ${builders.pageNavbar(builderContext(ctx), { back: true })}
    <div class="page-content">${loadStates(ctx.$h, view, null)}</div>
  </div>`;
}
