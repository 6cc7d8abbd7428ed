import type { ScreenContext } from '../../blocks/screen.ts';
import { animationsOn } from '../../blocks/screen-tabs.ts';
import type { VNode } from '../../blocks/view-context.ts';
import { framework7 } from '../../ground/framework.ts';
import { translate } from '../../localization/i18n.ts';
import { ACCOUNT_HOME } from './account-frame.ts';
import 'framework7/components/tabs/css';

/** The catalogue keys of the end view of a sailor form. */
export interface EndView {
  heading: string;
  text: string;
  text2: string;
}

/**
 * The three steps of a sailor form on one page: the `form` tab holds the form step and the read-only
 * confirm step, the `endForm` tab the end view, which shows no data of what was sent and leads only back
 * to the account home. Tabs are looked up inside the form's own page, never by id in the document.
 */
export function sendSteps(ctx: ScreenContext) {
  const { $h } = ctx;
  const page = () => ctx.$el.value[0];

  function tabs(form: VNode, end: EndView): VNode {
    return $h`<div class="tabs send-steps">
      <div class="tab tab-active" id="form">${form}</div>
      <div class="tab" id="endForm">
        <div class="block send-end">
          <h3 tabindex="-1">${translate(end.heading)}</h3>
          <p>${translate(end.text)}</p>
          <p>${translate(end.text2)}</p>
          <a href=${ACCOUNT_HOME} class="button button-fill button-large">${translate('menu.sailoraccount')}</a>
        </div>
      </div>
    </div>`;
  }

  /** Both tabs, and the page around them, back at their top. */
  function toTop() {
    for (const scrolled of page()?.querySelectorAll<HTMLElement>('.page-content, .send-steps > .tab') ?? []) {
      scrolled.scrollTop = 0;
    }
  }

  /** The end view in place of the form; its heading takes the focus, so a screen reader says it. */
  function showEnd() {
    const end = page()?.querySelector<HTMLElement>('.send-steps > #endForm');
    if (!end) return;
    framework7()?.tab.show(end, animationsOn());
    toTop();
    end.querySelector<HTMLElement>('h3')?.focus();
  }

  return { tabs, toTop, showEnd };
}
