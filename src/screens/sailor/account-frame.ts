import { builders } from '../../blocks/builders.ts';
import { controlOf } from '../../blocks/form-fields.ts';
import { builderContext, type ScreenContext } from '../../blocks/screen.ts';
import type { VNode } from '../../blocks/view-context.ts';
import { answer } from '../../ground/answer-fields.ts';
import { api } from '../../ground/client.ts';
import { setAnalyticsEvent } from '../../ground/device/device.ts';
import { navigate } from '../../ground/navigation.ts';
import { loginHolds, renewLogin } from '../../ground/sailor-login.ts';
import { type SailorRecord, sameSailor } from '../../ground/sailor-record.ts';
import { appSession } from '../../ground/session.ts';
import { SAILOR_DOCUMENTS } from './account-paths.ts';
import { sailorPath } from './account-requests.ts';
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
 * sailor is, shows nothing of the record and gives its place to the login screen. So does one whose login
 * runs out while it is in view, unless the remembered credentials renew it.
 */
export function accountScreen(ctx: ScreenContext, analytics: string) {
  const { $h } = ctx;
  const sailor: SailorRecord | null = appSession.userData;
  const present = () => sailor !== null && sameSailor(appSession.userData, sailor);
  const inView = () => ctx.$el.value[0]?.classList.contains('page-current') === true;
  if (sailor) setAnalyticsEvent(analytics);

  /** Whether the screen's sailor is still logged in, renewing a login that ran out; else off to the login screen. */
  async function holds(): Promise<boolean> {
    if (!present()) return false;
    if (loginHolds() || ((await renewLogin()) && present())) {
      watchExpiry();
      return true;
    }
    if (inView()) navigate(LOGIN, { reloadCurrent: true });
    return false;
  }

  /**
   * After a refusal: the service refuses a token it no longer takes with the same answer as any other fault,
   * so a request that needs nothing but the token (the sailor's documents) tells them apart. A token refused
   * ends the login as one that ran out does; no answer tells nothing, and nothing changes.
   */
  async function afterRefusal(): Promise<void> {
    if (!sailor || !present()) return;
    const { endpoint, segments } = SAILOR_DOCUMENTS;
    const probe = await api.get(await sailorPath(endpoint, segments, sailor), answer({}), {
      loading: 'none',
    });
    if (probe.ok || probe.noAnswer || !present()) return;
    if (!(await renewLogin()) && inView()) navigate(LOGIN, { reloadCurrent: true });
  }

  let expiry: ReturnType<typeof setTimeout> | undefined;
  /** The longest wait a timer takes; a later end is looked at again then. */
  const LONGEST_WAIT_MS = 2 ** 31 - 1;
  function watchExpiry() {
    clearTimeout(expiry);
    const ends = appSession.tokenExpires;
    if (ends === null) return;
    expiry = setTimeout(
      () => {
        if (inView()) void holds();
      },
      Math.min(LONGEST_WAIT_MS, Math.max(0, ends - Date.now())),
    );
  }
  // a login that ran out while the app slept is renewed before the screen's first request takes the token
  if (sailor && !loginHolds()) void renewLogin();
  watchExpiry();
  ctx.$onBeforeUnmount(() => clearTimeout(expiry));

  ctx.$on('pageBeforeIn', () => {
    if (!present()) void ctx.$update();
  });
  ctx.$on('pageAfterIn', () => {
    if (!present()) navigate(LOGIN, { reloadCurrent: true });
    else void holds();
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

  return { sailor, present, holds, afterRefusal, chrome, frame, titleBlock, page, control };
}
