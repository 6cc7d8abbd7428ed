import {
  type CollectionEntry,
  type FieldMarks,
  fieldOf,
  focusFirstMarked,
  formCheckbox,
  formCollection,
  formInput,
  formSelect,
  formTextarea,
} from '../../blocks/form-fields.ts';
import { afterRender, builderContext, redraw, type ScreenContext } from '../../blocks/screen.ts';
import type { VNode } from '../../blocks/view-context.ts';
import { api } from '../../ground/client.ts';
import { bridge } from '../../ground/device/device.ts';
import {
  getCameraForDocs as cameraPicture,
  getPhotolibraryForDocs as libraryPicture,
  type UploadedPicture,
} from '../../ground/document-pictures.ts';
import { appSession } from '../../ground/session.ts';
import { translate } from '../../localization/i18n.ts';
import { accountScreen } from './account-frame.ts';
import { accountAlert, sailorPath, sendAccountForm } from './account-requests.ts';
import {
  PROTEST_REQUESTS,
  type ProtestElement,
  type ProtestSection,
  protestConfirmedAnswer,
  protestFormAnswer,
  protestSentAnswer,
  USER_SECTION,
} from './protest-answers.ts';
import {
  COLLECTIONS,
  confirmFields,
  freshProtestState,
  pageControls,
  protestFields,
  serializeFormdata,
} from './protest-body.ts';
import { checkProtest, DEPENDENTS, noneChosen, WATCHED } from './protest-checks.ts';
import { sendSteps } from './send-steps.ts';

const TITLE = 'Sailor Account - Protests';

/** The fields of a collection's sub-form besides its type: shown by the type chosen. */
const subForm = (name: string) => ({
  sailclass: `sailclass${name}`,
  boat: `boat${name}`,
  coach: `coach${name}`,
  other: `other${name}`,
});
const SHOWN_BY_TYPE: Readonly<Record<string, ReadonlyArray<keyof ReturnType<typeof subForm>>>> = {
  BOAT: ['sailclass', 'boat'],
  COACH: ['coach'],
  OTHER: ['other'],
};

function log(line: string): void {
  const device = bridge();
  if (device) device.log(line);
  else console.log(line);
}

/**
 * The protest form, drawn from the description the service sends for the sailor and the event, in three
 * steps on one page: the form, the read-only confirm step, the end view. Values typed survive every
 * re-render because each refresh first captures the controls into the description.
 */
export default function protestForm(_props: unknown, ctx: ScreenContext) {
  const { $h } = ctx;
  const account = accountScreen(ctx, 'sa_protest_form');
  const steps = sendSteps(ctx, account);
  const info = freshProtestState();
  let marks: FieldMarks = {};
  const chrome = builderContext(ctx, {
    removeCollectionItem: (name, position) => void removeCollectionItem(name, position),
  });

  const form = () => ctx.$el.value[0]?.querySelector<HTMLFormElement>('.protest-form') ?? undefined;
  const read = () => pageControls(form());
  function control<T extends HTMLElement = HTMLSelectElement>(id: string): T | null {
    return form()?.querySelector<T>(`#${id}`) ?? null;
  }
  function showField(id: string, shown: boolean) {
    const wrapper = fieldOf(control(id));
    if (wrapper) wrapper.style.display = shown ? '' : 'none';
  }

  function followBox(box: string) {
    const ticked = control<HTMLInputElement>(box)?.checked === true;
    for (const id of DEPENDENTS[box] ?? []) showField(id, ticked);
  }

  /** Only the fields of the chosen type: a class and a boat, a coach, or the other party's name. */
  function showSubForm(name: string) {
    const fields = subForm(name);
    const shown = SHOWN_BY_TYPE[control(`${name}Type`)?.value ?? ''] ?? [];
    for (const field of Object.keys(fields) as Array<keyof typeof fields>) {
      showField(fields[field], shown.includes(field));
    }
  }

  /** The boat selector offers its first option and, once a class is chosen, the boats of that class. */
  function offerBoats(name: string, sailClass: string | null) {
    for (const option of control(`boat${name}`)?.options ?? []) {
      const boatClass = option.dataset.sailclass;
      if (boatClass !== undefined) option.hidden = boatClass !== sailClass;
    }
  }

  function typeChanged(name: string) {
    showSubForm(name);
    offerBoats(name, null);
    const other = control<HTMLInputElement>(subForm(name).other);
    if (other) other.value = '';
  }

  function classChanged(name: string) {
    const boat = control(subForm(name).boat);
    if (boat) boat.selectedIndex = 0;
    offerBoats(name, control(subForm(name).sailclass)?.value ?? null);
  }

  function onChange(event: Event) {
    if (info.confirm) return;
    const { id } = event.target as HTMLElement;
    for (const name of COLLECTIONS) {
      if (id === `${name}Type`) typeChanged(name);
      if (id === subForm(name).sailclass) classChanged(name);
    }
    if (id in DEPENDENTS) followBox(id);
    if (WATCHED.has(id) && info.sendinit) void validateProtestForm(false);
  }

  /**
   * The drawn page follows the state: the patch reuses elements by position, so what was hidden is shown
   * again first. A full refresh also puts both sub-forms back at "no type", their fields hidden.
   */
  function afterDraw(reset: boolean) {
    const drawn = form();
    for (const wrapper of drawn?.querySelectorAll<HTMLElement>('.form-field') ?? [])
      wrapper.style.display = '';
    if (drawn && !info.confirm) {
      for (const box of Object.keys(DEPENDENTS)) followBox(box);
      for (const name of COLLECTIONS) {
        if (reset) {
          for (const option of drawn.querySelectorAll('option')) option.hidden = false;
          const type = control(`${name}Type`);
          if (type) type.value = '0';
          offerBoats(name, null);
        }
        showSubForm(name);
      }
    }
  }

  async function refreshContent(capture = true) {
    if (capture) serializeFormdata(info, appSession.raceId, read());
    await steps.refresh(() => afterDraw(true));
  }

  /** Draws the state anew where the sailor is: the sub-forms as they are, no scrolling. */
  async function redrawInPlace() {
    serializeFormdata(info, appSession.raceId, read());
    await redraw(ctx, { icons: null, afterUpdate: () => afterDraw(false) });
  }

  async function load() {
    const { sailor } = account;
    if (!sailor || !account.present()) return;
    const { endpoint, segments } = PROTEST_REQUESTS.form;
    const outcome = await api.get(await sailorPath(endpoint, segments, sailor), protestFormAnswer, {
      loading: 'dialog',
      loadingText: 'Loading',
    });
    if (!outcome.ok) return;
    info.forminfo = outcome.answer;
    info.formloading = false;
    await refreshContent();
  }

  async function validateProtestForm(alert: boolean): Promise<boolean> {
    const { complete, marked } = checkProtest(info, read());
    const message = translate('sailoraccount.protest_validate_error');
    marks = Object.fromEntries(marked.map((id) => [id, message]));
    await redrawInPlace();
    if (!complete && alert) {
      const page = ctx.$el.value[0];
      accountAlert('sailoraccount.protest_validate_error', () => page && focusFirstMarked(page));
    }
    return complete;
  }

  async function addCollectionItem(name: string) {
    const type = control(`${name}Type`);
    if (!type || noneChosen(type.value)) {
      accountAlert('sailoraccount.protest_collectiontype_error');
      return;
    }
    const fields = subForm(name);
    const boat = control(fields.boat);
    const entry: CollectionEntry = {
      type: type.value,
      typename: type.selectedOptions[0]?.text,
      sailclass: control(fields.sailclass)?.value,
      boat: boat?.value,
      boatName: boat?.selectedOptions[0]?.text,
      coach: control(fields.coach)?.value,
      other: control<HTMLInputElement>(fields.other)?.value,
    };
    info[`collection${name}`] = [...(info[`collection${name}`] ?? []), entry];
    await refreshContent();
  }

  async function removeCollectionItem(name: string, position: number) {
    info[`collection${name}`]?.splice(position, 1);
    await refreshContent();
  }

  async function send() {
    info.sendinit = true;
    if (!(await validateProtestForm(true))) return;
    const { sailor } = account;
    if (!sailor || !account.present()) return;
    const body = serializeFormdata(info, appSession.raceId, read());
    const { endpoint, segments } = PROTEST_REQUESTS.send;
    const result = await sendAccountForm(
      await sailorPath(endpoint, segments, sailor),
      protestFields(body),
      protestSentAnswer,
    );
    if (result.answer?.error_message) log(result.answer.error_message);
    if (!result.sent) return;
    if (result.answer.id_protest !== undefined) info.id_protest = result.answer.id_protest;
    info.confirm = true;
    info.disabled = true;
    await refreshContent();
  }

  async function formback() {
    info.confirm = false;
    info.disabled = false;
    // the confirm step has no controls to read: the values captured at sending are drawn again
    await refreshContent(false);
  }

  async function confirm() {
    const { sailor } = account;
    if (!sailor || !account.present()) return;
    const { endpoint, segments } = PROTEST_REQUESTS.confirm;
    const result = await sendAccountForm(
      await sailorPath(endpoint, segments, sailor),
      confirmFields(info.id_protest),
      protestConfirmedAnswer,
    );
    if (result.sent) await steps.showEnd();
  }

  /** A picture of a document, on a phone; the next sending carries its id. */
  async function attachPicture(take: () => Promise<UploadedPicture | null>) {
    const picture = await take();
    if (!picture) return;
    if (!picture.uploaded) {
      accountAlert(picture.message || 'alerts.not-sent');
      return;
    }
    const id = control<HTMLInputElement>('uploaddocumentId');
    const image = control<HTMLInputElement>('uploaddocumentImage');
    if (id) id.value = picture.id;
    if (image) image.value = picture.image;
    info.id_uploaddocument = picture.id;
    info.uploaddocument = picture.image;
    await redrawInPlace();
  }
  const getCameraForDocs = () => void attachPicture(cameraPicture);
  const getPhotolibraryForDocs = () => void attachPicture(libraryPicture);

  ctx.$on('pageInit', () => {
    afterRender(null);
    ctx.$el.value[0]?.addEventListener('change', onChange);
    void load();
  });

  /** Every element's value by id: the confirm step shows a dependent field only when its box says "YES". */
  function elementValue(id: string): unknown {
    for (const section of Object.values(info.forminfo ?? {})) {
      const found = section.elements.find((element) => element.id === id);
      if (found) return found.value;
    }
    return undefined;
  }
  const boxOf = (id: string) => Object.keys(DEPENDENTS).find((box) => DEPENDENTS[box]?.includes(id));

  function drawElement(element: ProtestElement): VNode {
    const field = {
      id: element.id,
      label: element.label,
      value: element.value,
      readOnly: info.confirm,
      disabled: info.disabled,
      error: marks[element.id],
    };
    switch (element.element) {
      case 'label':
        return formInput(chrome, { ...field, default: '', type: 'text', disabled: true, layout: 'col-50' });
      case 'select':
        return formSelect(chrome, { ...field, options: element.options ?? [], layout: 'col-100' });
      case 'text':
        return formInput(chrome, { ...field, default: '', type: 'text', layout: 'col-100' });
      case 'textarea':
        return formTextarea(chrome, { ...field, default: '', layout: 'col-100' });
      case 'checkbox':
        return formCheckbox(chrome, { ...field, layout: 'col-100' });
      default:
        return null;
    }
  }

  /** In the confirm step a collection shows its heading and table, and a dependent field only when ticked. */
  function shownReadOnly(element: ProtestElement, collection: string | null): boolean {
    if (collection !== null) {
      const own = [`${collection}Type`, ...Object.values(subForm(collection))];
      if (own.includes(element.id)) return false;
    }
    const box = boxOf(element.id);
    return box === undefined || elementValue(box) === 'YES';
  }

  function drawSection(key: string, section: ProtestSection): VNode {
    const collection = section.collection ? (section.parent ?? '') : null;
    const elements = info.confirm
      ? section.elements.filter((element) => shownReadOnly(element, collection))
      : section.elements;
    const headingClass = key === USER_SECTION ? 'protest-heading protest-user-heading' : 'protest-heading';
    return $h`<div class="protest-section col-100" data-section=${key}>
      <div class=${headingClass}><h3>${section.title}</h3></div>
      <div class="form-row">
        ${collection === null ? null : $h`<div class="col-100 collection-table">${formCollection(chrome, info, collection)}</div>`}
        ${elements.map(drawElement)}
        ${
          collection === null || info.confirm
            ? null
            : $h`<div class="col-100 collection-add-row">
                <button type="button" class="button button-outline collection-add" @click=${() => void addCollectionItem(collection)}>
                  ${translate('sailoraccount.protest_add')}
                </button>
              </div>`
        }
      </div>
    </div>`;
  }

  function drawPicture(): VNode {
    const shown = Boolean(info.id_uploaddocument);
    return $h`<div class="col-100 document-picture">
      <div class="field-label">${translate('sailoraccount.protest_documentupload.title')}</div>
      <div class="document-buttons">
        <button type="button" class="button button-round button-outline" @click=${getCameraForDocs}>
          ${translate('sailoraccount.protest_documentupload.camera')}
        </button>
        <button type="button" class="button button-round button-outline" @click=${getPhotolibraryForDocs}>
          ${translate('sailoraccount.protest_documentupload.gallery')}
        </button>
      </div>
      <div id="document_imgContainer" class=${shown ? 'document-preview show' : 'document-preview'}>
        ${
          shown && info.uploaddocument
            ? $h`<img src=${info.uploaddocument} alt=${translate('sailoraccount.protest_documentupload.title')} />`
            : null
        }
      </div>
    </div>`;
  }

  function drawButtons(): VNode {
    if (!info.confirm) {
      return $h`<div class="col-100 protest-buttons">
        <button type="button" class="button button-fill button-large protest-send" @click=${() => void send()}>
          ${translate('sailoraccount.protest_send')}
        </button>
      </div>`;
    }
    return $h`<div class="col-100 protest-buttons">
      <button type="button" class="button button-fill button-large color-red protest-back" @click=${() => void formback()}>
        ${translate('sailoraccount.form_back')}
      </button>
      <button type="button" class="button button-fill button-large protest-confirm" @click=${() => void confirm()}>
        ${translate('sailoraccount.protest_confirm')}
      </button>
    </div>`;
  }

  function drawForm(): VNode {
    const [heading, text] = info.confirm
      ? ['sailoraccount.protest_confirm', 'sailoraccount.protest_confirmtext']
      : ['sailoraccount.protest_form', 'sailoraccount.protest_formtext'];
    return $h`<div class="protest-step">
      ${steps.intro({ heading: translate(heading), text: translate(text) })}
      <div class="card protest-card">
        <form class="form-row protest-form" @submit=${(event: Event) => event.preventDefault()}>
          <input type="hidden" id="id_protest" value=${String(info.id_protest)} />
          <input type="hidden" id="uploaddocumentId" value=${info.id_uploaddocument ?? ''} />
          <input type="hidden" id="uploaddocumentImage" value=${info.uploaddocument ?? ''} />
          ${Object.entries(info.forminfo ?? {}).map(([key, section]) => drawSection(key, section))}
          ${drawPicture()}
          ${drawButtons()}
        </form>
      </div>
    </div>`;
  }

  return () =>
    steps.page({ title: TITLE, backPath: null }, () =>
      info.formloading
        ? null
        : {
            form: drawForm(),
            end: {
              heading: translate('sailoraccount.protest_fin'),
              texts: [
                translate('sailoraccount.protest_fin_text'),
                translate('sailoraccount.protest_fin_text2'),
              ],
            },
          },
    );
}
