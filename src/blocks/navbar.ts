import { currentEnvironment } from '../ground/config.ts';
import { appSession, isLoggedIn } from '../ground/session.ts';
import { translate } from '../localization/i18n.ts';
import type { BuilderContext, VNode } from './view-context.ts';

function menuIcon(ctx: BuilderContext): VNode {
  const { $h } = ctx;
  return $h`<svg class="menu-icon" viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
    <rect x="3" y="5" width="18" height="2" rx="1"></rect>
    <rect x="3" y="11" width="18" height="2" rx="1"></rect>
    <rect x="3" y="17" width="18" height="2" rx="1"></rect>
  </svg>`;
}

/** The circular flag of a country code, on the web-service host. */
export function countryFlag(acronim: string): string {
  return `${currentEnvironment().ws}images/country_flags/${encodeURIComponent(acronim)}.gif`;
}

function sailorBadge(ctx: BuilderContext): VNode {
  const { $h } = ctx;
  const sailor = appSession.userData;
  const acronim = String(sailor?.acronim ?? '');
  const flag = countryFlag(acronim);
  const label = `${acronim} - ${String(sailor?.sail_number ?? '')}`.toUpperCase();
  return $h`<a href="/sailor-account-home/" class="link sailor-badge" aria-label=${`${translate('menu.sailoraccount')}: ${label}`}>
    <img class="sailor-flag" src=${flag} alt="" width="20" height="20" />
    <span>${label}</span>
  </a>`;
}

export interface NavbarOptions {
  /** The Back link: to this path, or back in the history for `true` or an empty path; none without it. */
  back?: string | true;
  /** The button of the side menu; there unless false. */
  menu?: boolean;
}

/** The navigation bar: the Back link, the event title with the logged-in sailor's badge, and the menu button. */
export function pageNavbar(ctx: BuilderContext, { back, menu = true }: NavbarOptions = {}): VNode {
  const { $h } = ctx;
  const transparent = ctx.route === 'race';
  const loggedIn = isLoggedIn();
  const backContent = $h`<i class="icon icon-back"></i><span class="if-not-md">${translate('app.back')}</span>`;
  let left: VNode = null;
  if (typeof back === 'string' && back !== '')
    left = $h`<a href=${back} class="link" aria-label=${translate('app.back')}>${backContent}</a>`;
  else if (back !== undefined)
    left = $h`<a href="#" class="link back" aria-label=${translate('app.back')}>${backContent}</a>`;
  return $h`<div class=${`navbar${transparent ? ' navbar-race' : ''}`}>
    <div class="navbar-bg"></div>
    <div class="navbar-inner">
      <div class="left">${left}</div>
      <div class=${`title${loggedIn ? ' title-narrow' : ''}`}>${appSession.raceTitle}</div>
      ${loggedIn ? sailorBadge(ctx) : null}
      <div class="right">
        ${
          menu
            ? $h`<a href="#" class="link icon-only panel-open" data-panel=".panel-right" aria-label=${translate('app.menu')}>${menuIcon(ctx)}</a>`
            : null
        }
      </div>
    </div>
  </div>`;
}
