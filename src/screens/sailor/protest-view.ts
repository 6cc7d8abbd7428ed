/*
 * Builds the page of one protest step, the editable form or its confirm copy, from the service's
 * description and the sailor's draft. Each drawing first makes a reader of field values and a set
 * of hidden ids, and every section then draws its elements from these two. Nothing is kept between
 * drawings: a press calls one of the actions passed in, and the caller changes the draft and draws
 * again. Typing has no handler here, since the page's own input listeners find a control by its
 * id.
 */
import {
  type FieldMarks,
  formCheckbox,
  formCollection,
  formInput,
  formSelect,
  formTextarea,
} from '../../blocks/form-fields.ts';
import type { BuilderContext, VNode } from '../../blocks/view-context.ts';
import { translate } from '../../localization/i18n.ts';
import {
  type ProtestElement,
  type ProtestForm,
  type ProtestSection,
  USER_SECTION,
} from './protest-answers.ts';
import { draftReader, hiddenFields, offeredOption, type ProtestDraft } from './protest-draft.ts';

/** What the protest form shows: the description, the draft drawn into it, and the step. */
export interface ProtestView {
  /**
   * Its sections are drawn in the order of this object's keys.
   */
  form: ProtestForm;
  draft: ProtestDraft;
  /** The confirm step: every field as text. */
  confirm: boolean;
  /**
   * Keyed by element id; an element without an entry is drawn with an undefined error. It stays
   * empty until Send is first pressed.
   */
  marks: FieldMarks;
  /** The uploaded picture as a data address, for its preview; it lasts for the page only. */
  pictureImage: string;
  /** The note of a draft that came back, drawn over the form. */
  draftNotice: VNode;
  /** The heading of the step and the line that says what to do in it. */
  intro(heading: string, text: string): VNode;
}

/** What the controls of the view call. */
export interface ProtestActions {
  /**
   * The name is the section's `parent`, or '' when it has none; the form answers a name outside
   * its two collections with an alert.
   */
  addCollectionItem(name: string): void;
  getCameraForDocs(): void;
  getPhotolibraryForDocs(): void;
  /**
   * Leads to the confirm step only when the checks pass and the service accepts the sending.
   */
  send(): void;
  /**
   * The draft keeps its id on the way back, so the next sending names the same protest.
   */
  formback(): void;
  confirm(): void;
}

/**
 * Draws a protest draft into its description: nothing but drawing. Which fields show, what they hold and
 * which are marked all come from the view's data, so every redraw shows the draft as it is.
 */
export function protestView(chrome: BuilderContext, view: ProtestView, actions: ProtestActions): VNode {
  const { $h } = chrome;
  const { form, draft, confirm } = view;
  const read = draftReader(form, draft);
  // Hidden fields are still drawn in the form step, with their flag set; the confirm step filters
  // them out of the sections.
  const hidden = hiddenFields(form, draft, confirm);

  // With `own` the value comes straight from the description. The reader skips the sailor's own
  // section, so an id that also stands in another section would otherwise show that other field's
  // draft value.
  function drawElement(element: ProtestElement, own: boolean): VNode {
    const field = {
      id: element.id,
      label: element.label,
      value: own ? element.value : (read(element.id) ?? element.value),
      readOnly: confirm,
      disabled: confirm,
      error: view.marks[element.id],
      hidden: hidden.has(element.id),
    };
    switch (element.element) {
      case 'label':
        // `disabled` has to follow the spread: in the form step `field` says false, and a label
        // must stay locked there too.
        return formInput(chrome, { ...field, default: '', type: 'text', disabled: true, layout: 'col-50' });
      case 'select': {
        // Undefined for a select that is not a boat selector, and then left out of the call. With
        // class "102" chosen in `sailclasswitness`, `boatwitness` offers the boats of 102 and the
        // options that carry no class.
        const offered = offeredOption(form, draft, element.id);
        return formSelect(chrome, {
          ...field,
          options: element.options ?? [],
          layout: 'col-100',
          ...(offered ? { offered } : {}),
        });
      }
      case 'text':
        return formInput(chrome, { ...field, default: '', type: 'text', layout: 'col-100' });
      case 'textarea':
        return formTextarea(chrome, { ...field, default: '', layout: 'col-100' });
      case 'checkbox':
        return formCheckbox(chrome, { ...field, layout: 'col-100' });
      // A kind without a control draws nothing; the draft's reader knows no such element either.
      default:
        return null;
    }
  }

  // Each list goes under "collection" plus its name, and is undefined in a fresh draft.
  const collectionState = {
    confirm,
    forminfo: form,
    collectionprotestee: draft.collections.protestee,
    collectionwitness: draft.collections.witness,
  };

  function drawSection(key: string, section: ProtestSection): VNode {
    // Null means that the section has no collection. A collection without a parent gives '', which
    // still draws the table and the add button, so the tests below compare with null and not for
    // truth.
    const collection = section.collection ? (section.parent ?? '') : null;
    const own = key === USER_SECTION;
    const headingClass = own ? 'protest-heading protest-user-heading' : 'protest-heading';
    return $h`<div class="protest-section col-100" data-section=${key}>
      <div class=${headingClass}><h3>${section.title}</h3></div>
      <div class="form-row">
        ${collection === null ? null : $h`<div class="col-100 collection-table">${formCollection(chrome, collectionState, collection)}</div>`}
        ${section.elements
          // the confirm step shows only what applies: no sub-forms, no dependents of unticked boxes
          .filter((element) => !(confirm && hidden.has(element.id)))
          .map((element) => drawElement(element, own))}
        ${
          collection === null || confirm
            ? null
            : $h`<div class="col-100 collection-add-row">
                <button type="button" class="button button-outline collection-add" @click=${() => actions.addCollectionItem(collection)}>
                  ${translate('sailoraccount.protest_add')}
                </button>
              </div>`
        }
      </div>
    </div>`;
  }

  function drawPicture(): VNode {
    // The id is kept with the draft but the image is not: after a reload the preview box can be
    // shown while there is no image to put in it.
    const shown = draft.pictureId !== '';
    return $h`<div class="col-100 document-picture">
      <div class="field-label">${translate('sailoraccount.protest_documentupload.title')}</div>
      <div class="document-buttons">
        <button type="button" class="button button-round button-outline" @click=${actions.getCameraForDocs}>
          ${translate('sailoraccount.protest_documentupload.camera')}
        </button>
        <button type="button" class="button button-round button-outline" @click=${actions.getPhotolibraryForDocs}>
          ${translate('sailoraccount.protest_documentupload.gallery')}
        </button>
      </div>
      <div id="document_imgContainer" class=${shown ? 'document-preview show' : 'document-preview'}>
        ${
          shown && view.pictureImage
            ? $h`<img src=${view.pictureImage} alt=${translate('sailoraccount.protest_documentupload.title')} />`
            : null
        }
      </div>
    </div>`;
  }

  // The buttons are of type "button", so a press runs its action without also submitting the
  // surrounding form.
  function drawButtons(): VNode {
    if (!confirm) {
      return $h`<div class="col-100 protest-buttons">
        <button type="button" class="button button-fill button-large protest-send" @click=${actions.send}>
          ${translate('sailoraccount.protest_send')}
        </button>
      </div>`;
    }
    return $h`<div class="col-100 protest-buttons">
      <button type="button" class="button button-fill button-large protest-back" @click=${actions.formback}>
        ${translate('sailoraccount.form_back')}
      </button>
      <button type="button" class="button button-fill button-large protest-confirm" @click=${actions.confirm}>
        ${translate('sailoraccount.protest_confirm')}
      </button>
    </div>`;
  }

  // The confirm step's heading shares its key with the confirm button, so a new wording changes
  // both.
  const [heading, text] = confirm
    ? ['sailoraccount.protest_confirm', 'sailoraccount.protest_confirmtext']
    : ['sailoraccount.protest_form', 'sailoraccount.protest_formtext'];
  // The submit handler stops the browser from loading the page anew when the form is submitted,
  // for instance with Enter in a text field; sending goes through the buttons alone. The hidden
  // inputs mirror the draft's ids, "0" standing for a protest not yet accepted.
  return $h`<div class="protest-step">
    ${view.draftNotice}
    ${view.intro(translate(heading), translate(text))}
    <div class="card protest-card">
      <form class="form-row protest-form" @submit=${(event: Event) => event.preventDefault()}>
        <input type="hidden" id="id_protest" value=${String(draft.id_protest)} />
        <input type="hidden" id="uploaddocumentId" value=${draft.pictureId} />
        <input type="hidden" id="uploaddocumentImage" value=${view.pictureImage} />
        ${Object.entries(form).map(([key, section]) => drawSection(key, section))}
        ${drawPicture()}
        ${drawButtons()}
      </form>
    </div>
  </div>`;
}
