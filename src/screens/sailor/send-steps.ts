import { frameworkTabs } from '../../blocks/framework-tabs.ts';
import { redraw, type ScreenContext } from '../../blocks/screen.ts';
import { animationsOn } from '../../blocks/screen-tabs.ts';
import { serviceMarkup } from '../../blocks/service-markup.ts';
import type { VNode } from '../../blocks/view-context.ts';
import type { SailorRecord } from '../../ground/sailor-record.ts';
import { translate } from '../../localization/i18n.ts';
import { ACCOUNT_HOME, type AccountPage, type accountScreen } from './account-frame.ts';
import 'framework7/components/tabs/css';

/** A text of a step: from the catalogue, in the current language, or markup that the service gives. */
export type StepText = string | { markup: unknown };

/** The heading of a step and the line that says what to do in it. */
export interface StepIntro {
  heading: StepText;
  text: StepText;
}

/** The end view: its heading, the lines under it and what the service gave the sending to show. */
export interface EndView {
  heading: StepText;
  texts: readonly StepText[];
  details?: VNode;
}

export interface Steps {
  /** The form step, or the read-only confirm step that takes its place. */
  form: VNode;
  end: EndView;
}

/**
 * The steps of a sailor form on one page, in two tabs that slide: the `form` tab holds the form step and
 * the read-only confirm step, the `endForm` tab the end view, which leads only back to the account home.
 * Each tab scrolls on its own and starts with the title; only the tab shown takes the keyboard, the other
 * is inert. Tabs are looked up inside the form's own page, never by id in the document, as pages in the
 * history hold the same ids.
 */
export function sendSteps(ctx: ScreenContext, account: ReturnType<typeof accountScreen>) {
  const { $h } = ctx;
  const pageEl = (): HTMLElement | undefined => ctx.$el.value[0];
  let ended = false;

  function line(tag: 'h3' | 'p', className: string, text: StepText, extra: Record<string, unknown> = {}) {
    if (typeof text !== 'string') return serviceMarkup($h, tag, className, text.markup, extra);
    return tag === 'h3'
      ? $h`<h3 class=${className} ...${extra}>${text}</h3>`
      : $h`<p class=${className}>${text}</p>`;
  }

  /** The heading and the line over a step's fields. */
  const intro = ({ heading, text }: StepIntro): VNode =>
    $h`<div class="block step-intro">${line('h3', 'step-heading', heading)}${line('p', '', text)}</div>`;

  /** The heading takes the focus when the end shows, so that a screen reader says it. */
  const endView = (end: EndView): VNode => $h`<div class="step-end">
    <div class="block">
      ${line('h3', 'step-heading', end.heading, { tabindex: '-1' })}
      ${end.texts.map((text) => line('p', '', text))}
    </div>
    ${end.details ? $h`<div class="card"><div class="card-content form-row">${end.details}</div></div>` : null}
    <div class="block">
      <a href=${ACCOUNT_HOME} class="button button-fill button-large">${translate('menu.sailoraccount')}</a>
    </div>
  </div>`;

  const tab = (id: string, shown: boolean, title: VNode, content: VNode) => $h`<div
    class=${`page-content tab${shown ? ' tab-active' : ''}`}
    id=${id}
    inert=${!shown}
  >${title}${content}</div>`;

  /** The page of the form; nothing below the navigation bar is drawn while there are no steps. */
  function page(options: AccountPage, steps: (sailor: SailorRecord) => Steps | null): VNode {
    const { sailor } = account;
    const drawn = sailor && account.present() ? steps(sailor) : null;
    const title = account.titleBlock(options.title);
    return account.frame(
      options,
      $h`<div class="tabs-animated-wrap">
        <div class="tabs send-steps">
          ${drawn ? [tab('form', !ended, title, drawn.form), tab('endForm', ended, title, endView(drawn.end))] : null}
        </div>
      </div>`,
    );
  }

  /** Both tabs back at their top. */
  function toTop() {
    for (const scrolled of pageEl()?.querySelectorAll<HTMLElement>('.send-steps > .tab') ?? []) {
      scrolled.scrollTop = 0;
    }
  }

  /** Redraws the steps from the form's state, in the current language, each tab back at its top. */
  async function refresh(afterUpdate?: () => void) {
    await redraw(ctx, { icons: null, afterUpdate });
    toTop();
  }

  /**
   * The end view slides in, the form step goes out of the keyboard's reach and the end's heading takes the
   * focus. The slide starts before the redraw, which then draws the state the tabs are in.
   */
  async function showEnd() {
    const end = pageEl()?.querySelector<HTMLElement>('.send-steps > #endForm');
    if (!end) return;
    frameworkTabs()?.show(end, animationsOn());
    for (const panel of end.parentElement?.children ?? []) {
      if (panel instanceof HTMLElement) panel.inert = panel !== end;
    }
    ended = true;
    await refresh();
    // the tab is still sliding in: scrolling it into view would shift the tabs under the slide
    end.querySelector<HTMLElement>('.step-end .step-heading')?.focus({ preventScroll: true });
  }

  return { page, intro, refresh, toTop, showEnd, ended: () => ended };
}
