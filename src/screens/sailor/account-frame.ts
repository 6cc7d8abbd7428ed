import { builders } from '../../blocks/builders.ts';
import { controlOf } from '../../blocks/form-fields.ts';
import { builderContext, type ScreenContext } from '../../blocks/screen.ts';
import type { VNode } from '../../blocks/view-context.ts';
import { setAnalyticsEvent } from '../../ground/device/device.ts';
import { navigate } from '../../ground/navigation.ts';
import { type SailorRecord, sameSailor } from '../../ground/sailor-record.ts';
import { appSession } from '../../ground/session.ts';
import '../../styles/sailor.css';

export const ACCOUNT_HOME = '/sailor-account-home/';
export const LOGIN = '/sailor-account-login/';

export interface AccountPage {
  /** The title block; none draws no block (a title that comes with an answer not yet in). */
  title: string | VNode | null;
  /** The back link: a path, or back in the history when none is given. */
  backPath: string | null;
  /** Extra classes of the page (`page-dark`). */
  className?: string;
}

/**
 * What every account screen shares: the sailor it was opened for, its analytics event, its page with the
 * navigation bar and title, and the way out once that sailor is gone. An account screen that comes into view
 * while nobody is logged in (after a logout, through the history or the back button) or while another
 * sailor is, shows nothing of the record and gives its place to the login screen.
 */
export function accountScreen(ctx: ScreenContext, analytics: string) {
  const { $h } = ctx;
  const sailor: SailorRecord | null = appSession.userData;
  const present = () => sailor !== null && sameSailor(appSession.userData, sailor);
  if (sailor) setAnalyticsEvent(analytics);

  ctx.$on('pageBeforeIn', () => {
    if (!present()) void ctx.$update();
  });
  ctx.$on('pageAfterIn', () => {
    if (!present()) navigate(LOGIN, { reloadCurrent: true });
  });

  const chrome = builderContext(ctx);

  /** The page around the screen's content, with its navigation bar. */
  function frame(options: AccountPage, content: VNode): VNode {
    const classes = ['page', 'sailor-page', options.className].filter(Boolean).join(' ');
    return $h`<div class=${classes} data-name=${chrome.route}>
      ${builders.pageNavbar(chrome, { back: options.backPath ?? true })}
      ${content}
    </div>`;
  }

  const titleBlock = (title: AccountPage['title']) =>
    title === null ? null : $h`<div class="title-block"><h2>${title}</h2></div>`;

  /** The page of the screen; its body is drawn only while its sailor is logged in. */
  function page(options: AccountPage, body: (sailor: SailorRecord) => VNode): VNode {
    return frame(
      options,
      $h`<div class="page-content">
        ${titleBlock(options.title)}
        ${sailor && present() ? body(sailor) : null}
      </div>`,
    );
  }

  /** A control of the page's own element, by id (pages in the history hold the same ids). */
  function control<T extends HTMLElement = HTMLInputElement>(id: string): T | null {
    return controlOf<T>(ctx.$el.value[0], id);
  }

  return { sailor, present, chrome, frame, titleBlock, page, control };
}
