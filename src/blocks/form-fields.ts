import { translate } from '../localization/i18n.ts';
import type { BuilderContext, VNode } from './view-context.ts';
import '../styles/forms.css';

/**
 * The fields of the sailor forms. Every form is drawn in two modes: editable (the control, read back by its
 * element id) and read-only (the confirm step: the value as text in a `divinput` box, no control, no id).
 * A field is a wrapper with its layout class holding the label and then the control, so a form acts on the
 * whole field through its control: `fieldOf(control)` hides it, the `error` class marks it. Values, defaults
 * and labels are text; markup in them shows as typed.
 */

export type FieldValue = string | number | boolean | null | undefined;

interface Field {
  /** Element id of the control, target of its label and the name it is read back by. */
  id: string;
  /** A catalogue key or plain text. */
  label: string;
  readOnly?: boolean;
  disabled?: boolean;
  /** `col-50`, `col-100`, or the `cols` of a form description. */
  layout?: string;
  /** The message of a refused check: the field is marked and the message tied to its control. */
  error?: string | undefined;
  /** A field drawn but not shown (a field that only a ticked box or a chosen type calls for). */
  hidden?: boolean;
}

export interface InputField extends Field {
  value?: FieldValue;
  /** Shown instead of an empty value (absent, null, empty text, false or 0). */
  default?: string;
  type?: string;
  /** A button that empties the input. */
  clear?: boolean;
  /** A picture before the label; the label then floats over the empty input. */
  icon?: VNode;
  /** What the browser may fill in (`username`, `current-password`, `new-password`, `email`, `tel`). */
  autocomplete?: string;
}

export interface TextareaField extends Field {
  value?: FieldValue;
  default?: string;
}

export interface CheckboxField extends Field {
  /** "YES" ticks the box; any other value leaves it unticked. */
  value?: FieldValue;
}

/** An ordered list of plain values or records, or a map from option key to option label. */
export type SelectOptions = readonly unknown[] | Readonly<Record<string, unknown>>;

export interface SelectField extends Field {
  value?: FieldValue;
  options: SelectOptions;
  /** The member of a record option that holds its key; `id` when none is given. */
  keyProperty?: string;
  /** The member of a record option that holds its label; `value` when none is given. */
  labelProperty?: string;
  /** Whether an option is offered; every one is when none is given. */
  offered?: (option: SelectOption) => boolean;
}

export interface SelectOption {
  key: unknown;
  label: unknown;
  sailclass?: unknown;
}

const WRAPPER = 'form-field';

export function isEmptyValue(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === false || value === 0;
}

function shownText(value: FieldValue, fallback = ''): string {
  return isEmptyValue(value) ? fallback : String(value);
}

/** Option keys and values come as numbers or texts: the text "3" is the number 3. */
export function sameKey(key: unknown, value: unknown): boolean {
  const comparable = (x: unknown) => typeof x === 'string' || typeof x === 'number';
  return comparable(key) && comparable(value) && String(key) === String(value);
}

const WHOLE_NUMBER = /^(0|[1-9]\d*)$/;

function byNumber(a: string, b: string): number {
  return a.length - b.length || (a < b ? -1 : a > b ? 1 : 0);
}

/** The members of a map of options: whole-number names first in rising order, then the others as they came. */
export function mapOrder(names: readonly string[]): string[] {
  const numbers = names.filter((name) => WHOLE_NUMBER.test(name)).sort(byNumber);
  return [...numbers, ...names.filter((name) => !WHOLE_NUMBER.test(name))];
}

function member(entry: unknown, name: string | undefined): { found: boolean; value?: unknown } {
  if (name === undefined || entry === null || typeof entry !== 'object' || !Object.hasOwn(entry, name)) {
    return { found: false };
  }
  return { found: true, value: (entry as Record<string, unknown>)[name] };
}

/** The options of a select as (key, label, class), in the order they are drawn. */
export function selectOptions(
  options: SelectOptions,
  keyProperty?: string,
  labelProperty?: string,
): SelectOption[] {
  if (Array.isArray(options)) {
    return options.map((entry) => {
      const key = member(entry, keyProperty ?? 'id');
      const label = member(entry, labelProperty ?? 'value');
      const sailclass = member(entry, 'sailclass');
      return {
        key: key.found ? key.value : entry,
        label: label.found ? label.value : entry,
        ...(sailclass.found ? { sailclass: sailclass.value } : {}),
      };
    });
  }
  const map = options as Readonly<Record<string, unknown>>;
  return mapOrder(Object.keys(map)).map((key) => ({ key, label: map[key] }));
}

/** The label that the options give for a key; empty when no option has it. */
export function optionLabel(options: SelectOptions | undefined, key: unknown): string {
  const found = selectOptions(options ?? []).find((option) => sameKey(option.key, key));
  return found ? String(found.label ?? '') : '';
}

function messageId(id: string): string {
  return `${id}-error`;
}

/** What marks a control: its state and the message that describes it. */
function markAttributes(field: Field): Record<string, string> {
  return field.error ? { 'aria-invalid': 'true', 'aria-describedby': messageId(field.id) } : {};
}

/** The parts of a field that are drawn; a template's own children are filtered, parts handed in are not. */
function present(parts: readonly VNode[]): VNode[] {
  return parts.filter((part) => part !== null && part !== undefined && part !== false);
}

function wrapper(ctx: BuilderContext, field: Field, parts: readonly VNode[], extraClass = ''): VNode {
  const { $h } = ctx;
  const classes = [
    WRAPPER,
    field.layout,
    extraClass,
    field.error ? 'error' : '',
    field.hidden ? 'field-hidden' : '',
  ]
    .filter(Boolean)
    .join(' ');
  const message = field.error
    ? $h`<div class="field-message" id=${messageId(field.id)}>${field.error}</div>`
    : null;
  return $h`<div class=${classes}>${present([...parts, message])}</div>`;
}

function readOnlyField(ctx: BuilderContext, field: Field, boxes: readonly string[]): VNode {
  const { $h } = ctx;
  return wrapper(ctx, { ...field, error: undefined }, [
    $h`<div class="field-label">${translate(field.label)}</div>`,
    ...boxes.map((text) => $h`<div class="divinput">${text}</div>`),
  ]);
}

function clearInput(event: Event): void {
  const input = (event.currentTarget as HTMLElement | null)?.parentElement?.querySelector('input');
  if (!input) return;
  input.value = '';
  input.dispatchEvent(new Event('input', { bubbles: true }));
  input.focus();
}

export function formInput(ctx: BuilderContext, field: InputField): VNode {
  const { $h } = ctx;
  const text = shownText(field.value, field.default);
  if (field.readOnly) return readOnlyField(ctx, field, [text]);
  const label = translate(field.label);
  const floating = field.icon !== undefined;
  const clearable = field.clear === true && !field.disabled;
  const input = $h`<input
    id=${field.id}
    name=${field.id}
    type=${field.type ?? 'text'}
    value=${text}
    disabled=${field.disabled === true}
    placeholder=${floating || field.clear ? ' ' : undefined}
    autocomplete=${field.autocomplete}
    ...${markAttributes(field)}
  />`;
  return wrapper(
    ctx,
    field,
    [
      floating ? $h`<span class="field-icon" aria-hidden="true">${field.icon}</span>` : null,
      $h`<label class="field-label" for=${field.id}>${label}</label>`,
      clearable
        ? // the clear button sits in one box with its input, so that a message under a marked field cannot move it
          $h`<div class="input-box">
            ${input}
            <button type="button" class="input-clear-button" aria-label=${`Clear ${label}`} @click=${clearInput}></button>
          </div>`
        : input,
    ],
    floating ? 'floating-label' : '',
  );
}

export function formTextarea(ctx: BuilderContext, field: TextareaField): VNode {
  const { $h } = ctx;
  const text = shownText(field.value, field.default);
  if (field.readOnly) return readOnlyField(ctx, field, [text]);
  return wrapper(ctx, field, [
    $h`<label class="field-label" for=${field.id}>${translate(field.label)}</label>`,
    $h`<textarea
      id=${field.id}
      name=${field.id}
      value=${text}
      disabled=${field.disabled === true}
      ...${markAttributes(field)}
    ></textarea>`,
  ]);
}

/** "SI" and "NO" are shown in every language. */
export function formCheckbox(ctx: BuilderContext, field: CheckboxField): VNode {
  const { $h } = ctx;
  const ticked = field.value === 'YES';
  const label = translate(field.label);
  if (field.readOnly) {
    return wrapper(ctx, { ...field, error: undefined }, [
      $h`<div class="divinput"><span class="field-label">${label}</span>${` - ${ticked ? 'SI' : 'NO'}`}</div>`,
    ]);
  }
  return wrapper(ctx, field, [
    $h`<label class="checkbox-field">
      <input
        type="checkbox"
        id=${field.id}
        name=${field.id}
        value="1"
        checked=${ticked}
        disabled=${field.disabled === true}
        ...${markAttributes(field)}
      />
      <span class="field-label">${label}</span>
    </label>`,
  ]);
}

export function formSelect(ctx: BuilderContext, field: SelectField): VNode {
  const { $h } = ctx;
  const options = selectOptions(field.options, field.keyProperty, field.labelProperty);
  if (field.readOnly) {
    const chosen = options.filter((option) => sameKey(option.key, field.value));
    return readOnlyField(
      ctx,
      field,
      chosen.map((option) => String(option.label ?? '')),
    );
  }
  return wrapper(ctx, field, [
    $h`<label class="field-label" for=${field.id}>${translate(field.label)}</label>`,
    $h`<select id=${field.id} name=${field.id} disabled=${field.disabled === true} ...${markAttributes(field)}>
      ${options.map(
        (option) => $h`<option
          value=${String(option.key ?? '')}
          data-sailclass=${option.sailclass === undefined ? undefined : String(option.sailclass)}
          selected=${sameKey(option.key, field.value)}
          hidden=${field.offered ? !field.offered(option) : false}
        >${String(option.label ?? '')}</option>`,
      )}
    </select>`,
  ]);
}

/** One protestee or witness of the protest form. */
export interface CollectionEntry {
  type?: FieldValue;
  typename?: FieldValue;
  sailclass?: FieldValue;
  boat?: FieldValue;
  boatName?: FieldValue;
  coach?: FieldValue;
  other?: FieldValue;
}

/** What the collection table reads of the protest form's state. */
export interface CollectionState {
  confirm: boolean;
  forminfo: Readonly<
    Record<string, { elements?: ReadonlyArray<{ options?: SelectOptions }> } | undefined>
  > | null;
  [list: `collection${string}`]: readonly CollectionEntry[] | undefined;
}

function collectionData(options: (position: number) => SelectOptions | undefined, entry: CollectionEntry) {
  switch (entry.type) {
    case 'BOAT':
      return `${optionLabel(options(1), entry.sailclass)} - ${shownText(entry.boatName)}`;
    case 'COACH':
      return optionLabel(options(3), entry.coach);
    case 'OTHER':
      return shownText(entry.other);
    default:
      return '';
  }
}

/**
 * The table of one collection of the protest form: type and data of every entry and, while the form is
 * editable, a "Del" button that calls `removeCollectionItem` with the entry's position. Names of types,
 * classes and coaches come from the options of elements 0, 1 and 3 of the section `protest-<name>`.
 */
export function formCollection(ctx: BuilderContext, state: CollectionState, name: string): VNode {
  const { $h } = ctx;
  const entries = state[`collection${name}`];
  if (!entries || entries.length === 0) return null;
  const elements = state.forminfo?.[`protest-${name}`]?.elements ?? [];
  const options = (position: number) => elements[position]?.options;
  const editable = !state.confirm;
  const remove = translate('sailoraccount.protest_remove');
  return $h`<div class="data-table form-collection">
    <table>
      <thead>
        <tr>
          <th>Type</th>
          <th>Data</th>
          ${editable ? $h`<th><span class="visually-hidden">${remove}</span></th>` : null}
        </tr>
      </thead>
      <tbody>
        ${entries.map(
          (entry, position) => $h`<tr>
            <td>${optionLabel(options(0), entry.type)}</td>
            <td>${collectionData(options, entry)}</td>
            ${
              editable
                ? $h`<td><button
                    type="button"
                    class="button button-small button-fill color-red collection-remove"
                    @click=${() => ctx.removeCollectionItem?.(name, position)}
                  >${remove}</button></td>`
                : null
            }
          </tr>`,
        )}
      </tbody>
    </table>
  </div>`;
}

/** The marks of a refused check: control id → the message tied to that field. */
export type FieldMarks = Readonly<Record<string, string>>;

/** After a refused check: focus on the first marked control, in page order. False when none is marked. */
export function focusFirstMarked(root: ParentNode): boolean {
  const first = root.querySelector<HTMLElement>('[aria-invalid="true"]');
  first?.focus();
  return first !== null;
}

/**
 * The control of a field in a page, found by its id. The ids come from the service and need not be CSS names
 * ("1race", "race.no"), so they are compared, never put into a selector.
 */
export function controlOf<T extends HTMLElement = HTMLInputElement>(
  root: ParentNode | null | undefined,
  id: string,
): T | null {
  for (const control of root?.querySelectorAll<HTMLElement>('input, select, textarea') ?? []) {
    if (control.id === id) return control as T;
  }
  return null;
}

/** What a control holds as a form sends it: the text or chosen key, "YES" or "NO" for a check box. */
export function controlValue(control: Element): string | undefined {
  if (control instanceof HTMLInputElement && control.type === 'checkbox')
    return control.checked ? 'YES' : 'NO';
  if (
    control instanceof HTMLInputElement ||
    control instanceof HTMLSelectElement ||
    control instanceof HTMLTextAreaElement
  ) {
    return control.value;
  }
  return undefined;
}

/**
 * Puts a form's values into its controls where they differ. The virtual DOM patches a control only when its
 * drawing changed, so one the sailor changed since (a select, a box) would keep that change over the state.
 */
export function fillControls(
  root: ParentNode | null | undefined,
  held: (id: string) => string | undefined,
): void {
  for (const control of root?.querySelectorAll<HTMLElement>('input, select, textarea') ?? []) {
    const value = control.id ? held(control.id) : undefined;
    if (value === undefined) continue;
    if (control instanceof HTMLInputElement && control.type === 'checkbox') control.checked = value === 'YES';
    else if (
      (control instanceof HTMLInputElement ||
        control instanceof HTMLSelectElement ||
        control instanceof HTMLTextAreaElement) &&
      control.value !== value
    ) {
      control.value = value;
    }
  }
}

/** The wrapper of a control's field: hiding it hides label and control together. */
export function fieldOf(control: Element | null): HTMLElement | null {
  return control?.closest<HTMLElement>(`.${WRAPPER}`) ?? null;
}
