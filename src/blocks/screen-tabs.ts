import 'framework7/css?part=toolbar';
import 'framework7/components/tabs/css';
import { framework7 } from '../ground/framework.ts';
import type { ScreenContext } from './screen.ts';
import type { VNode } from './view-context.ts';

/** The tab that a route parameter names, or none for a value outside the screen's table. */
export function tabForRoute<T extends string>(
  table: Readonly<Record<string, T>>,
  param: unknown,
): T | undefined {
  const key = String(param ?? '');
  return Object.hasOwn(table, key) ? table[key] : undefined;
}

/** Tabs and dialogs move as the page transitions do: not at all for people who ask for less motion. */
export function animationsOn(): boolean {
  return framework7()?.views.main?.params.animate !== false;
}

export interface TabLabel {
  id: string;
  key: string;
  label: string;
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
export function screenTabs(ctx: ScreenContext) {
  const { $h } = ctx;
  const page = (): HTMLElement | undefined => ctx.$el.value[0];
  const links = () => [...(page()?.querySelectorAll<HTMLElement>('.screen-tabbar [role="tab"]') ?? [])];

  function show(id: string) {
    const tabEl = page()?.querySelector<HTMLElement>(`.tabs > .tab#${id}`);
    if (!tabEl) return;
    const tabLinkEl = page()?.querySelector<HTMLElement>(`.tabbar a[href="#${id}"]`) ?? undefined;
    framework7()?.tab.show(tabEl, tabLinkEl, animationsOn());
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
