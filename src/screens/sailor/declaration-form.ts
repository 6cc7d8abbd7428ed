import { formCheckbox, formInput, formSelect, formTextarea } from '../../blocks/form-fields.ts';
import { rowOfRoute, type ScreenContext } from '../../blocks/screen.ts';
import { api } from '../../ground/client.ts';
import { translate } from '../../localization/i18n.ts';
import { accountScreen } from './account-frame.ts';
import { accountAlert, sailorPath, sendAccountForm } from './account-requests.ts';
import {
  declarationBody,
  declarationFamilyFor,
  declarationSent,
  type FormDescription,
  formDescription,
  formSegments,
  type InputDescription,
  type InputType,
  refusedAlert,
  sendSegments,
} from './declaration-families.ts';
import { declarationTitle } from './declaration-title.ts';
import { formDraft, textsOf } from './form-draft.ts';
import { sendSteps } from './send-steps.ts';

/**
 * A declaration form, drawn from the description the service sends for it: the fields, one Send, and the
 * end with the id and date the service gives the declaration. There is no confirm step.
 */
export default function declarationFormScreen(props: { turn?: string }, ctx: ScreenContext) {
  const { $h } = ctx;
  const family = rowOfRoute(ctx, declarationFamilyFor, 'declaration form');
  const turn = String(props.turn ?? ctx.$f7route.params.turn ?? '');
  const account = accountScreen(ctx, family.formAnalytics);
  const steps = sendSteps(ctx, account);
  const info = {
    form: null as FormDescription | null,
    /** What the page held at the last Send (a check box as "YES" or "NO"), so that a redraw keeps it. */
    values: {} as Record<string, string>,
    idValue: '',
    dateValue: '',
  };

  const draft = formDraft<Record<string, string>>(ctx, account, `${family.formRoute}/${turn}`, {
    current: () => info.values,
    restore(kept) {
      info.values = textsOf(kept);
    },
    reset() {
      info.values = {};
    },
    redraw: () => steps.refresh(),
  });

  /** Every keystroke is kept, a check box as "YES" or "NO". */
  function typing() {
    if (!info.form || steps.ended()) return;
    info.values = pageValues(info.form.inputs);
    void draft.keep();
  }

  async function load() {
    const { sailor } = account;
    if (!sailor || !account.present() || !(await account.holds())) return;
    const outcome = await api.get(
      await sailorPath(`${family.endpoint}-form`, formSegments(family, turn), sailor),
      formDescription,
      { loading: 'dialog' },
    );
    if (!outcome.ok) return;
    info.form = outcome.answer;
    await steps.refresh();
    await draft.offer();
  }

  const drawn = (input: InputDescription) => family.drawn.includes(input.type as InputType);

  function pageValues(inputs: readonly InputDescription[]): Record<string, string> {
    const values: Record<string, string> = {};
    for (const input of inputs.filter(drawn)) {
      const control = account.control<HTMLInputElement>(input.id);
      if (!control) continue;
      values[input.id] = input.type === 'checkbox' ? (control.checked ? 'YES' : 'NO') : control.value;
    }
    return values;
  }

  async function send() {
    const { sailor } = account;
    const { form } = info;
    if (!sailor || !account.present() || !form || steps.ended()) return;
    info.values = pageValues(form.inputs);
    const body = declarationBody(family, form.inputs, info.values);
    if (!body.ok) {
      accountAlert(body.alert);
      return;
    }
    if (!(await account.holds())) return;
    const result = await sendAccountForm(
      await sailorPath(`${family.endpoint}-send`, sendSegments(family, turn), sailor),
      body.fields,
      declarationSent,
      { refused: refusedAlert },
    );
    if (!result.sent) {
      if (result.answer) void account.afterRefusal();
      return;
    }
    await draft.confirmed();
    info.idValue = result.answer.id;
    info.dateValue = result.answer.date;
    await steps.showEnd();
  }

  ctx.$on('pageInit', () => {
    ctx.$el.value[0]?.addEventListener('input', typing);
    ctx.$el.value[0]?.addEventListener('change', typing);
    void load();
  });

  function field(input: InputDescription) {
    const chrome = account.chrome;
    const shared = {
      id: input.id,
      label: input.label,
      value: info.values[input.id] ?? input.value,
      disabled: input.disabled,
      layout: input.cols,
    };
    switch (input.type) {
      case 'text':
        return formInput(chrome, { ...shared, type: 'text', default: '' });
      case 'select':
        return formSelect(chrome, {
          ...shared,
          options: input.options ?? [],
          keyProperty: 'id',
          labelProperty: 'value',
        });
      case 'textarea':
        return formTextarea(chrome, { ...shared, default: '' });
      case 'checkbox':
        return drawn(input) ? formCheckbox(chrome, shared) : null;
      default:
        return null;
    }
  }

  return () => {
    const { form } = info;
    return steps.page({ title: form ? declarationTitle($h, form.title) : null, backPath: null }, () =>
      form
        ? {
            form: $h`<div class="declaration-form">
              ${draft.notice()}
              ${steps.intro({ heading: { markup: form.title }, text: { markup: form.text } })}
              <div class="card"><div class="card-content form-row">${form.inputs.map(field)}</div></div>
              <div class="account-buttons">
                <button type="button" class="button button-fill" @click=${() => void send()}>
                  ${translate('sailoraccount.scorereview_send')}
                </button>
              </div>
            </div>`,
            end: {
              heading: { markup: form.sendtitle },
              texts: [{ markup: form.sendtext }],
              details: [
                formInput(account.chrome, {
                  id: 'idlabel',
                  label: form.idlabel,
                  value: info.idValue,
                  readOnly: true,
                  layout: 'col-50',
                }),
                formInput(account.chrome, {
                  id: 'datelabel',
                  label: form.datelabel,
                  value: info.dateValue,
                  readOnly: true,
                  layout: 'col-50',
                }),
              ],
            },
          }
        : null,
    );
  };
}
