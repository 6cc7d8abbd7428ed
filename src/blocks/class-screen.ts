import type * as v from 'valibot';
import { eventPagePath } from '../ground/navigation.ts';
import { datapage } from './builders.ts';
import { type ClassLoad, classLoader } from './class-loads.ts';
import { sailClasses } from './class-selector.ts';
import { loadStates } from './load-states.ts';
import { pageNavbar } from './navbar.ts';
import { builderContext, type ScreenContext } from './screen.ts';
import { reloadWhenOnline } from './screen-load.ts';
import type { BuilderContext, VNode } from './view-context.ts';

/** A screen's heading: its text, and the catalogue key that translates it, if any. */
export interface ScreenTitle {
  text: string;
  key?: string | undefined;
}

export interface ScreenFrame {
  /** The page's own class (`results-page`), beside `page`. */
  page: string;
  title: ScreenTitle;
  /** Where Back leads: a path, or `true` for back in the history. */
  back: string | true;
}

/**
 * The page of a screen of the event: the navigation bar with Back and the menu, the title, then what the
 * screen draws under it. A screen that is not per class draws its body in it as it stands; `classScreen`
 * puts the class selector first.
 */
export function screenPage(chrome: BuilderContext, frame: ScreenFrame, body: VNode): VNode {
  const { $h } = chrome;
  return $h`<div class=${`page ${frame.page}`} data-name=${datapage(chrome)}>
    ${pageNavbar(chrome, { back: frame.back })}
    <div class="page-content">
      <div class="title-block"><h2 data-i18n=${frame.title.key}>${frame.title.text}</h2></div>
      ${body}
    </div>
  </div>`;
}

export interface ClassScreen<S extends v.GenericSchema> extends Omit<ScreenFrame, 'back'>, ClassLoad<S> {
  /** What the screen draws under the class selector. */
  content(): VNode;
  /** The class shown first; the current class when none is given. */
  firstClass?(): number | string | undefined;
}

/**
 * A screen that shows one class of the event at a time (results, entries, the notice board's lists): its
 * page, Back leading to the event, with the class selector under the title and the states of the class's
 * load around the content; loaded for the first class when the page is set up, for each class tapped (the
 * last tap winning) and again when the connection comes back. Gives the screen's template function.
 */
export function classScreen<S extends v.GenericSchema>(ctx: ScreenContext, screen: ClassScreen<S>) {
  const loader = classLoader(ctx, screen);
  const frame = { page: screen.page, title: screen.title, back: eventPagePath() };
  ctx.$on('pageInit', () => void loader.sailClassAction(screen.firstClass?.()));
  reloadWhenOnline(ctx, () => void loader.load());
  const chrome = builderContext(ctx, { sailClassAction: (id) => void loader.sailClassAction(id) });
  return (): VNode =>
    screenPage(chrome, frame, [sailClasses(chrome, ''), loadStates(ctx.$h, loader.view(), screen.content())]);
}
