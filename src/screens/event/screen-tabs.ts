import 'framework7/css?part=toolbar';
import 'framework7/components/tabs/css';
import type { VNode } from '../../blocks/view-context.ts';
import { framework7 } from '../../shell/root.ts';
import type { ScreenContext } from '../../shell/screen.ts';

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
 */
export function screenTabs(ctx: ScreenContext) {
  const { $h } = ctx;
  const page = (): HTMLElement | undefined => ctx.$el.value[0];

  function show(id: string) {
    const tabEl = page()?.querySelector<HTMLElement>(`.tabs > .tab#${id}`);
    if (!tabEl) return;
    const tabLinkEl = page()?.querySelector<HTMLElement>(`.tabbar a[href="#${id}"]`) ?? undefined;
    framework7()?.tab.show(tabEl, tabLinkEl, animationsOn());
  }

  /** The tab bar: one link per tab; `active` is the tab drawn open before any is shown. */
  function tabbar(tabs: readonly TabLabel[], active?: string): VNode {
    return $h`<div class="toolbar tabbar toolbar-top screen-tabbar">
      <div class="toolbar-inner">
        ${tabs.map(
          (tab) => $h`<a
            href=${`#${tab.id}`}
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
