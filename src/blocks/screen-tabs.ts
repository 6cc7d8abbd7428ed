import 'framework7/css?part=toolbar';
import 'framework7/components/tabs/css';
import { framework7 } from '../ground/framework.ts';
import { eventPagePath } from '../ground/navigation.ts';
import { frameworkTabs } from './framework-tabs.ts';
import { type LoadView, loadStates } from './load-states.ts';
import { pageNavbar } from './navbar.ts';
import type { ScreenContext } from './screen.ts';
import { reloadWhenOnline } from './screen-load.ts';
import type { BuilderContext, VNode } from './view-context.ts';

export interface TabLabel {
  id: string;
  key: string;
  label: string;
}

/** One tab of a tabbed screen: its id, the route values that open it, its label, its loader and its panel. */
export interface ScreenTab extends TabLabel {
  /** The values of the route's `tab` parameter that open this tab. */
  routes: readonly string[];
  /**
   * Runs each time the tab is shown, for each class tapped while it is shown, and when the connection comes
   * back while it is shown.
   */
  load?: (classId?: number | string) => unknown;
  /** The states of the tab's load, drawn around its panel; a tab that loads nothing has none. */
  states?(): LoadView;
  /** What the tab shows above the states of its load, whatever they are (its class selector). */
  header?(): VNode;
  panel(): VNode;
}

/** The id of the tab that a route parameter names, or none for a value outside the screen's table. */
export function tabForRoute(
  tabs: readonly Pick<ScreenTab, 'id' | 'routes'>[],
  param: unknown,
): string | undefined {
  const value = String(param ?? '');
  return tabs.find((tab) => tab.routes.includes(value))?.id;
}

/** Tabs and dialogs move as the page transitions do: not at all for people who ask for less motion. */
export function animationsOn(): boolean {
  return framework7()?.views.main?.params.animate !== false;
}

/**
 * The tabs of one screen. Tabs and their links are looked up inside the screen's own page: when the
 * history holds a second page of the same screen (a side-menu entry that opens another tab of it), the
 * tab ids repeat in the document, and a lookup by id alone would switch the other page's tab. So the
 * links are plain links that show their tab here, not the framework's `tab-link`s, which look up by id.
 *
 * For the keyboard and screen readers the bar is a tab list: the shown tab is selected and is the one
 * stop of the Tab key, the arrow keys (and Home, End) move between the tabs, Enter or Space shows one.
 * Each panel (`role="tabpanel"`, labelled by `<id>-tab`) takes the keyboard while it is shown; the others
 * are inert, which matters where they slide in beside each other.
 */
function screenTabs(ctx: ScreenContext) {
  const { $h } = ctx;
  const page = (): HTMLElement | undefined => ctx.$el.value[0];
  const links = () => [...(page()?.querySelectorAll<HTMLElement>('.screen-tabbar [role="tab"]') ?? [])];

  function show(id: string) {
    const tabEl = page()?.querySelector<HTMLElement>(`.tabs > .tab#${id}`);
    if (!tabEl) return;
    const tabLinkEl = page()?.querySelector<HTMLElement>(`.tabbar a[href="#${id}"]`) ?? undefined;
    frameworkTabs()?.show(tabEl, tabLinkEl, animationsOn());
    for (const link of links()) {
      const selected = link === tabLinkEl;
      link.setAttribute('aria-selected', String(selected));
      link.tabIndex = selected ? 0 : -1;
    }
    for (const panel of tabEl.parentElement?.children ?? []) {
      if (!(panel instanceof HTMLElement)) continue;
      panel.inert = panel !== tabEl;
      panel.tabIndex = panel === tabEl ? 0 : -1;
    }
  }

  const KEY_STEPS: Record<string, (at: number, count: number) => number> = {
    ArrowRight: (at, count) => (at + 1) % count,
    ArrowLeft: (at, count) => (at - 1 + count) % count,
    Home: () => 0,
    End: (_at, count) => count - 1,
  };

  /** Arrows move the focus along the bar; a tab loads only when it is chosen, as its answer takes a while. */
  function onKeydown(event: KeyboardEvent) {
    const tabs = links();
    const at = tabs.indexOf(event.target as HTMLElement);
    if (at < 0) return;
    const step = KEY_STEPS[event.key];
    if (step) {
      event.preventDefault();
      tabs[step(at, tabs.length)]?.focus();
    } else if (event.key === ' ') {
      event.preventDefault();
      show((tabs[at]?.getAttribute('href') ?? '').slice(1));
    }
  }

  /** The tab bar: one link per tab; `active` is the tab drawn open before any is shown. */
  function tabbar(tabs: readonly TabLabel[], active?: string): VNode {
    const first = active ?? tabs[0]?.id;
    return $h`<div class="toolbar tabbar toolbar-top screen-tabbar">
      <div class="toolbar-inner" role="tablist" @keydown=${onKeydown}>
        ${tabs.map(
          (tab) => $h`<a
            href=${`#${tab.id}`}
            id=${`${tab.id}-tab`}
            role="tab"
            aria-controls=${tab.id}
            aria-selected=${String(tab.id === active)}
            tabindex=${tab.id === first ? '0' : '-1'}
            class=${`link${tab.id === active ? ' tab-link-active' : ''}`}
            @click=${(event: Event) => {
              event.preventDefault();
              show(tab.id);
            }}
          ><span data-i18n=${tab.key}>${tab.label}</span></a>`,
        )}
      </div>
    </div>`;
  }

  return { show, tabbar };
}

export interface TabbedScreen {
  /** The route's name: the page's `data-name`, and its class with `-page`. */
  name: string;
  tabs: readonly ScreenTab[];
  /** The chrome of the screen, with the actions its class selectors call. */
  chrome: BuilderContext;
  /** The tab drawn open before any is shown, and shown when the route names none. */
  drawnOpen?: string;
  /**
   * `page`: the tabs sit in the page's one scrolling content, and show at once. `tab`: each tab scrolls on
   * its own, and they slide in beside each other.
   */
  scroll?: 'page' | 'tab';
  /** A toolbar at the foot of the page, under every tab (the notification settings' Save). */
  bottomToolbar?: () => VNode;
}

/**
 * A screen of tabs (live race, multimedia, the event's history): the navigation bar with Back to the event,
 * the tab bar, and a panel per tab, with the states of the tab's load around its content. When the page is
 * set up it shows the tab that the route names; showing a tab, then or by a tap, runs its loader, and so does
 * the connection coming back while the tab is shown. Gives the template function and the tab shown.
 */
export function tabbedScreen(ctx: ScreenContext, props: { tab?: string }, screen: TabbedScreen) {
  const { $h } = ctx;
  const { tabs, drawnOpen, scroll = 'page' } = screen;
  const bar = screenTabs(ctx);
  const back = eventPagePath();
  let shown: ScreenTab | undefined;

  ctx.$on('pageInit', () => {
    const id = tabForRoute(tabs, props.tab ?? ctx.$f7route.params.tab) ?? drawnOpen;
    if (id) bar.show(id);
  });

  function onShow(tab: ScreenTab) {
    shown = tab;
    void tab.load?.();
  }

  reloadWhenOnline(ctx, () => void shown?.load?.());

  const content = (tab: ScreenTab) => {
    const states = tab.states?.();
    const body = states ? loadStates($h, states, tab.panel()) : tab.panel();
    return tab.header ? [tab.header(), body] : body;
  };

  const panel = (tab: ScreenTab) => $h`<div
    class=${`${scroll === 'tab' ? 'page-content ' : ''}tab${tab.id === drawnOpen ? ' tab-active' : ''}`}
    id=${tab.id}
    role="tabpanel"
    aria-labelledby=${`${tab.id}-tab`}
    @tab:show=${() => onShow(tab)}
  >${content(tab)}</div>`;

  const template = () => $h`<div class=${`page ${screen.name}-page`} data-name=${screen.name}>
    ${pageNavbar(screen.chrome, { back })}
    ${bar.tabbar(tabs, drawnOpen)}
    ${screen.bottomToolbar?.() ?? null}
    ${
      scroll === 'tab'
        ? $h`<div class="tabs-animated-wrap"><div class="tabs">${tabs.map(panel)}</div></div>`
        : $h`<div class="page-content"><div class="tabs">${tabs.map(panel)}</div></div>`
    }
  </div>`;

  return { template, shown: () => shown };
}
