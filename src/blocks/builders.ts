import { sailClasses } from './class-selector.ts';
import { classGroups } from './colour-filter.ts';
import { pageNavbar } from './navbar.ts';
import type { BuilderContext } from './view-context.ts';

/** The route name of the screen being drawn; the results screen uses it as its page name. */
export function datapage(ctx: BuilderContext): string {
  return ctx.route;
}

/** The chrome builders, under the names every screen template calls them by. */
export const builders = { pageNavbar, sailClasses, classGroups, datapage };
