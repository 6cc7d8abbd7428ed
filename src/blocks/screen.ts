import type Framework7 from 'framework7';
import type { Router } from 'framework7/types';
import { applyTranslations } from '../localization/i18n.ts';
import { setSailclassIcons } from './class-icons.ts';
import type { BuilderContext, H } from './view-context.ts';

/** What a screen uses of the context the framework hands to each router component. */
export interface ScreenContext {
  $h: H;
  $f7: Framework7;
  $f7route: Router.Route;
  $el: { value: ArrayLike<HTMLElement> };
  $update(callback?: () => void): Promise<unknown>;
  $on(event: string, handler: (...args: unknown[]) => void): void;
  $onMounted(handler: () => void): void;
  $onBeforeUnmount(handler: () => void): void;
}

/** The builders' view of a screen: its template function, its route name and the actions the chrome calls. */
export function builderContext(
  ctx: ScreenContext,
  actions: Pick<BuilderContext, 'sailClassAction' | 'filterByColor' | 'removeCollectionItem'> = {},
): BuilderContext {
  return { $h: ctx.$h, route: ctx.$f7route?.name ?? '', ...actions };
}

/** After every re-render: the keyed texts in the current language and, where shown, the class icons filled. */
export function afterRender(iconCode: string | null = ''): void {
  applyTranslations();
  if (iconCode !== null) setSailclassIcons(iconCode);
}

export interface RedrawOptions {
  /** The code of the class selector whose icons to fill; null for a screen without one. */
  icons?: string | null;
  /** DOM work on the new drawing before the texts are translated (lists drawn outside the virtual DOM). */
  afterUpdate?: () => void;
}

/** A screen's redraw: the re-render, then the keyed texts in the current language and the class icons. */
export async function redraw(
  ctx: Pick<ScreenContext, '$update'>,
  options: RedrawOptions = {},
): Promise<void> {
  await ctx.$update();
  options.afterUpdate?.();
  afterRender(options.icons === undefined ? '' : options.icons);
}

/**
 * The row of a family's table that a screen serves: the one its route names. A route without a row is a
 * fault of the route table, so the screen cannot be drawn.
 */
export function rowOfRoute<T>(
  ctx: Pick<ScreenContext, '$f7route'>,
  rowFor: (route: string | undefined) => T | undefined,
  what: string,
): T {
  const row = rowFor(ctx.$f7route.name);
  if (row === undefined) throw new Error(`No ${what} is served at the route ${ctx.$f7route.name ?? ''}`);
  return row;
}
