import { type FieldMarks, focusFirstMarked, formInput } from '../../blocks/form-fields.ts';
import { afterRender, redraw, rowOfRoute, type ScreenContext } from '../../blocks/screen.ts';
import { answer, answerSchema } from '../../ground/answer-fields.ts';
import { navigate } from '../../ground/navigation.ts';
import { translate } from '../../localization/i18n.ts';
import { dataFormFor, IDENTITY } from './account-data-forms.ts';
import { ACCOUNT_HOME, accountScreen } from './account-frame.ts';
import { SEND_SEGMENTS } from './account-paths.ts';
import { accountAlert, sailorPath, sendAccountForm } from './account-requests.ts';
import { formDraft, textsOf } from './form-draft.ts';
import { serviceMessage } from './service-message.ts';

const sentAnswer = answerSchema((fields) => answer(serviceMessage(fields)));

/**
 * The contact-data and password screens: the sailor's identity above, the fields the sailor may change
 * below, one request, a message, and back to the account home.
 */
export default function accountDataScreen(_props: unknown, ctx: ScreenContext) {
  const { $h } = ctx;
  const form = rowOfRoute(ctx, dataFormFor, 'account form');
  const account = accountScreen(ctx, form.analytics);
  const info = { marks: {} as FieldMarks, values: null as Record<string, string> | null };
  const draft = formDraft<Record<string, string>>(ctx, account, form.route, {
    current: () => info.values ?? {},
    restore(kept) {
      info.values = textsOf(kept);
    },
    reset() {
      info.values = null;
    },
    redraw: () => redraw(ctx),
  });

  function typing() {
    info.values = typed();
    if (form.keepsDraft) void draft.keep();
  }

  function typed(): Record<string, string> {
    return Object.fromEntries(form.fields.map((field) => [field.id, account.control(field.id)?.value ?? '']));
  }

  async function send() {
    const { sailor } = account;
    if (!sailor || !account.present()) return;
    const values = typed();
    info.values = values;
    info.marks = form.check(values);
    await redraw(ctx);
    if (Object.keys(info.marks).length > 0) {
      const page = ctx.$el.value[0];
      accountAlert(form.refusedCheck ?? 'alerts.internal-error', () => page && focusFirstMarked(page));
      return;
    }
    if (!(await account.holds())) return;
    const result = await sendAccountForm(
      await sailorPath(form.endpoint, SEND_SEGMENTS, sailor),
      form.body(values),
      sentAnswer,
      { unconfirmed: 'alerts.not-confirmed-data' },
    );
    if (!result.sent) {
      if (result.answer) void account.afterRefusal();
      return;
    }
    if (form.keepsDraft) await draft.confirmed();
    await form.accepted(values, sailor);
    accountAlert(form.saved);
    navigate({ name: 'sailor-account-home' });
  }

  ctx.$on('pageInit', () => {
    afterRender();
    ctx.$el.value[0]?.addEventListener('input', typing);
    if (form.keepsDraft) void draft.offer();
  });

  return () =>
    account.page({ title: 'Sailor Account - Contact Data', backPath: ACCOUNT_HOME }, (sailor) => {
      const chrome = account.chrome;
      return $h`<div class="account-data">
        ${draft.notice()}
        <h3 class="account-heading">${translate('sailoraccount.contact_text')}</h3>
        <div class="form-row">
          ${IDENTITY.map((field) =>
            formInput(chrome, {
              id: field.id,
              label: field.label,
              value: field.value(sailor),
              default: '--',
              disabled: true,
              layout: 'col-50',
            }),
          )}
        </div>
        <form class="form-row" @submit=${(event: Event) => {
          event.preventDefault();
          void send();
        }}>
          ${form.fields.map((field) =>
            formInput(chrome, {
              id: field.id,
              label: field.label,
              type: field.type,
              value: info.values?.[field.id] ?? field.start(sailor),
              clear: true,
              autocomplete: field.autocomplete,
              layout: 'col-100',
              error: info.marks[field.id],
            }),
          )}
          <div class="account-buttons">
            <a href=${ACCOUNT_HOME} class="button button-outline">${translate('sailoraccount.form_back')}</a>
            <button type="submit" class="button button-fill">${translate('sailoraccount.scorereview_send')}</button>
          </div>
        </form>
      </div>`;
    });
}
