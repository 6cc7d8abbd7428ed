/*
 * Draws one form as an editable step and a read-only confirm step, and carries it through two
 * posts to an end view. The closure's `info` is the shared state: typing and sending fill
 * `entries`, an accepted send sets `sentId` and `confirm`, and the page is drawn from them. A
 * change to `info` shows after a redraw, so the handlers that change the step call
 * `refreshContent` afterwards. The confirm post names the request by the id from the send's
 * answer, or from a restored draft.
 */
import { formInput, formSelect, formTextarea } from '../../blocks/form-fields.ts';
import { rowOfRoute, type ScreenContext } from '../../blocks/screen.ts';
import { appSession } from '../../ground/session.ts';
import { translate } from '../../localization/i18n.ts';
import { accountScreen } from './account-frame.ts';
import { SEND_SEGMENTS } from './account-paths.ts';
import { accountAlert, sailorPath, sendAccountForm } from './account-requests.ts';
import { formDraft, textsOf } from './form-draft.ts';
import {
  confirmAnswer,
  confirmBody,
  type EntryField,
  missingEntry,
  requestFamilyFor,
  type SentId,
  sendAnswer,
  sendBody,
} from './request-families.ts';
import { sendSteps } from './send-steps.ts';

/**
 * The request and score-review forms: fill in and Send, check the read-only confirm step and Confirm (or go
 * Back and send again under the same id), then the end. Which family follows from the route.
 */
export default function requestFormScreen(_props: unknown, ctx: ScreenContext) {
  const { $h } = ctx;
  const family = rowOfRoute(ctx, requestFamilyFor, 'request form');
  const account = accountScreen(ctx, family.formAnalytics);
  const steps = sendSteps(ctx, account);
  // Text keys are the family's prefix, an underscore and a step name: with the prefix `x`,
  // `keys('fin')` looks up `x_fin`.
  const keys = (name: string) => translate(`${family.keys}_${name}`);
  const info = {
    today: new Date(),
    /** The entries as last taken from the page, so that a redraw shows what the sailor typed. */
    entries: {} as Record<string, string>,
    sentId: undefined as SentId | undefined,
    confirm: false,
  };

  const refreshContent = () => steps.refresh();
  const draft = formDraft<{ entries: Record<string, string>; sentId?: SentId }>(
    ctx,
    account,
    family.formRoute,
    {
      // Until a send is accepted there is no id, and the property is then left out rather than
      // kept as undefined.
      current: () => ({
        entries: info.entries,
        ...(info.sentId === undefined ? {} : { sentId: info.sentId }),
      }),
      // `confirm` is not restored: a draft kept at the confirm step comes back as the editable
      // form, its id ready for the next Send. An id that is neither text nor number is dropped.
      restore(kept) {
        info.entries = textsOf(kept.entries);
        info.sentId =
          typeof kept.sentId === 'string' || typeof kept.sentId === 'number' ? kept.sentId : undefined;
      },
      reset() {
        info.entries = {};
        info.sentId = undefined;
        info.confirm = false;
      },
      redraw: refreshContent,
    },
  );

  /** Every keystroke is kept; the confirm step has nothing to type in. */
  function typing() {
    // Late events at the confirm step or after the end must not replace the entries that were sent
    // or keep a draft again.
    if (info.confirm || steps.ended()) return;
    info.entries = typedEntries();
    void draft.keep();
  }

  // Gives each entry of the family a key: a control that is not found counts as an empty text.
  function typedEntries(): Record<string, string> {
    return Object.fromEntries(
      family.entries.map((entry) => [
        entry.id,
        account.control<HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement>(entry.id)?.value ?? '',
      ]),
    );
  }

  async function send() {
    const { sailor } = account;
    if (!sailor || !account.present() || info.confirm) return;
    // Read afresh, so that the check for missing entries sees what stands in the fields even if no
    // event reported it.
    info.entries = typedEntries();
    if (missingEntry(family, info.entries)) {
      accountAlert('alerts.required-fields');
      return;
    }
    if (!(await account.holds())) return;
    const result = await sendAccountForm(
      await sailorPath(`${family.endpoint}-send`, SEND_SEGMENTS, sailor),
      sendBody(family, info.sentId, info.entries),
      sendAnswer(family),
    );
    if (!result.sent) {
      // The follow-up runs only when the refusal carried an answer. `info` stays as it is either
      // way, so the form keeps its entries and any earlier id.
      if (result.answer) void account.afterRefusal();
      return;
    }
    const sentId = result.answer[family.idField];
    // an acceptance without the id could not be confirmed: the sailor may only try again
    if (sentId === undefined) {
      accountAlert('alerts.internal-error');
      return;
    }
    // Both are set before the draft is kept and the page redrawn, since `current` reads the id
    // from `info` and the fields turn read-only by `confirm`.
    info.sentId = sentId;
    info.confirm = true;
    // the id is kept with the draft: a sending again after a reload names the same request
    void draft.keep();
    await refreshContent();
  }

  // `entries` and `sentId` are left alone, so the fields reopen with their values, and `typing`
  // takes changes again.
  async function formback() {
    info.confirm = false;
    await refreshContent();
  }

  /** Each tap sends: a confirmation answered late may find the end already shown. */
  async function confirm() {
    const { sailor } = account;
    if (!sailor || !account.present() || info.sentId === undefined) return;
    if (!(await account.holds())) return;
    const result = await sendAccountForm(
      await sailorPath(`${family.endpoint}-confirm`, SEND_SEGMENTS, sailor),
      confirmBody(family, info.sentId),
      confirmAnswer,
      { loading: 'none' },
    );
    if (!result.sent) {
      if (result.answer) void account.afterRefusal();
      return;
    }
    // The draft is settled before the end shows; once `showEnd` has marked the steps as ended,
    // `typing` keeps nothing more.
    await draft.confirmed();
    await steps.showEnd();
  }

  ctx.$on('pageInit', () => {
    // The listeners sit on the page element and hear the events as they bubble, so redrawn fields
    // need none of their own.
    ctx.$el.value[0]?.addEventListener('input', typing);
    ctx.$el.value[0]?.addEventListener('change', typing);
    void refreshContent().then(draft.offer);
  });

  const entryField = (entry: EntryField) => {
    const field = {
      id: entry.id,
      label: entry.label,
      value: info.entries[entry.id],
      readOnly: info.confirm,
      disabled: info.confirm,
      layout: entry.layout,
    };
    const chrome = account.chrome;
    if (entry.kind === 'select')
      return formSelect(chrome, { ...field, options: entry.choices?.(appSession) ?? [] });
    if (entry.kind === 'textarea') return formTextarea(chrome, field);
    return formInput(chrome, field);
  };

  const buttons = () =>
    info.confirm
      ? $h`<div class="account-buttons">
          <button type="button" class="button button-fill form-back" @click=${() => void formback()}>
            ${translate('sailoraccount.form_back')}
          </button>
          <button type="button" class="button button-fill" @click=${() => void confirm()}>${keys('confirm')}</button>
        </div>`
      : $h`<div class="account-buttons">
          <button type="button" class="button button-fill" @click=${() => void send()}>${keys('send')}</button>
        </div>`;

  // Runs anew at each redraw and so reads the current `info`. The end view is built along with the
  // form, as both tabs stand in the page from the start.
  return () =>
    steps.page({ title: family.formTitle, backPath: null }, (sailor) => ({
      form: $h`<div class="request-form">
        ${draft.notice()}
        ${steps.intro({
          heading: keys(info.confirm ? 'confirm' : 'form'),
          text: keys(info.confirm ? 'confirmtext' : 'formtext'),
        })}
        <div class="card"><div class="card-content form-row">
          ${family.identity.map((field) =>
            formInput(account.chrome, {
              id: field.id,
              label: field.label,
              value: field.value(sailor, appSession, info.today),
              default: '--',
              readOnly: info.confirm,
              disabled: true,
              layout: 'col-50',
            }),
          )}
          ${family.entries.map(entryField)}
        </div></div>
        ${buttons()}
      </div>`,
      end: { heading: keys('fin'), texts: [keys('fin_text'), keys('fin_text2')] },
    }));
}
