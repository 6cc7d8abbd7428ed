import { navigate } from '../ground/navigation.ts';
import { appSession } from '../ground/session.ts';
import { translate } from '../localization/i18n.ts';
import type { BuilderContext, VNode } from './view-context.ts';

interface MenuLink {
  key: string;
  /** A fixed path, or one formed from the session (the current event or class) each time it is asked for. */
  target: string | (() => string);
}

interface MenuEntry extends Partial<MenuLink> {
  picture: string;
  key: string;
  sub?: MenuLink[];
}

/** The side menu's entries; the targets that follow the session are read again at every tap. */
export function menuEntries(): MenuEntry[] {
  return [
    { picture: 'sidebar-home.svg', key: 'menu.home', target: () => `/race/${appSession.raceIndex}` },
    {
      picture: 'sidebar-results.svg',
      key: 'menu.subresultados',
      target: () => `/results/${appSession.classId}`,
    },
    {
      picture: 'sidebar-live.svg',
      key: 'menu.enregata',
      sub: [
        { key: 'menu.subracemanagement', target: '/live-race/dashboard' },
        { key: 'menu.subliverace', target: '/live-race/liveBlog' },
        { key: 'menu.subtracking', target: '/live-race/tracking' },
      ],
    },
    {
      picture: 'sidebar-noticeboard.svg',
      key: 'menu.toatoa',
      sub: [
        { key: 'menu.toa', target: '/notice-board-documents/' },
        { key: 'menu.groups', target: '/notice-board-groups/' },
        { key: 'menu.toa_rule42', target: '/notice-board-rule42/' },
        { key: 'menu.toa_ptl', target: '/notice-board-ptl/' },
        { key: 'menu.toa_phs', target: '/notice-board-phs/' },
        { key: 'menu.toa_pd', target: '/notice-board-protest-decision/' },
        { key: 'menu.toa_sr', target: '/notice-board-score-review/' },
        { key: 'menu.toa_r', target: '/notice-board-request/' },
      ],
    },
    { picture: 'sidebar-entries.svg', key: 'menu.inscritos', target: '/entries/' },
    {
      picture: 'sidebar-media.svg',
      key: 'menu.multimedia',
      sub: [
        { key: 'menu.listado-fotos', target: '/multimedia/0' },
        { key: 'menu.listado-videos', target: '/multimedia/videosTab' },
      ],
    },
    { picture: 'sidebar-news.svg', key: 'menu.actualidad', target: '/news/0' },
    { picture: 'sidebar-sailor.svg', key: 'menu.sailoraccount', target: '/sailor-account-login/' },
    { picture: 'sidebar-config.svg', key: 'menu.config', target: '/config/0' },
  ];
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

/** The side menu: the current event's title, the entries (groups open one at a time) and, with several events, the way back to the list. */
export function rightMenu(ctx: BuilderContext): VNode {
  const { $h } = ctx;
  const event = appSession.races[Number(appSession.raceIndex)];
  const entries = menuEntries().map((entry) =>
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
