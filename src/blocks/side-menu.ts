import { navigate } from '../ground/navigation.ts';
import { appSession } from '../ground/session.ts';
import { translate } from '../localization/i18n.ts';
import type { BuilderContext, VNode } from './view-context.ts';

export interface MenuLink {
  key: string;
  /** A fixed path, or one formed from the session (the current event or class) each time it is asked for. */
  target: string | (() => string);
}

export interface MenuEntry extends Partial<MenuLink> {
  picture: string;
  key: string;
  sub?: MenuLink[];
}

function entryContent($h: BuilderContext['$h'], picture: string | null, label: string): VNode[] {
  const title = $h`<div class="item-inner"><div class="item-title">${label}</div></div>`;
  if (!picture) return [title];
  return [
    $h`<div class="item-media"><img src=${`./static/images/${picture}`} alt="" width="24" height="24" loading="lazy" /></div>`,
    title,
  ];
}

/**
 * A link to a menu target. The menu is drawn when a screen mounts, but a screen changes the class while it is
 * shown: a target that follows the session is read when the link is tapped, and the router is kept off the
 * drawn address (it reads links before any handler of theirs runs).
 */
function menuLink($h: BuilderContext['$h'], target: MenuLink['target'], content: VNode[]): VNode {
  if (typeof target === 'string')
    return $h`<a href=${target} class="item-link item-content panel-close">${content}</a>`;
  return $h`<a href=${target()} class="item-link item-content panel-close prevent-router"
    @click=${() => navigate(target())}>${content}</a>`;
}

/**
 * The side menu: the current event's title, the entries the app lists (groups open one at a time) and, with
 * several events, the way back to the list.
 */
export function rightMenu(ctx: BuilderContext, menu: readonly MenuEntry[]): VNode {
  const { $h } = ctx;
  const event = appSession.races[Number(appSession.raceIndex)];
  const entries = menu.map((entry) =>
    entry.sub
      ? $h`<li class="accordion-item menu-group">
          <a href="#" class="item-link item-content">${entryContent($h, entry.picture, translate(entry.key))}</a>
          <div class="accordion-item-content"><div class="list"><ul>
            ${entry.sub.map((sub) => $h`<li>${menuLink($h, sub.target, entryContent($h, null, translate(sub.key)))}</li>`)}
          </ul></div></div>
        </li>`
      : $h`<li>${menuLink($h, entry.target ?? '#', entryContent($h, entry.picture, translate(entry.key)))}</li>`,
  );
  return $h`<div class="page side-menu">
    <div class="page-content">
      <div class="menu-header">${event ? event.title : ''}</div>
      <div class="list accordion-list menu-list"><ul>${entries}</ul></div>
    </div>
    ${
      appSession.races.length > 1
        ? $h`<a href="/home/" class="link panel-close menu-footer"><i class="icon icon-back" aria-hidden="true"></i><span>Back to events list</span></a>`
        : null
    }
  </div>`;
}
