import * as v from 'valibot';
import { type AnswerFields, answer, answerSchema, id } from '../../ground/answer-fields.ts';
import { type AccountSegment, BOAT_SEGMENTS, SEND_SEGMENTS } from './account-paths.ts';
import { DECLARATION_ROUTES } from './account-routes.ts';
import { serviceMessage } from './service-message.ts';

/**
 * What sets the penalty, retirement and not-racing declarations apart. The service sends nearly all they
 * show: the list's texts, buttons and tables, and each form's fields; the app draws them, checks them and
 * sends them once. A penalty declaration has two forms, one per turn, that the list names; the other two
 * have one form, and of its check boxes exactly one must be ticked.
 */
export interface DeclarationFamily {
  listRoute: string;
  formRoute: string;
  /** The list; the form description and the send add "-form" and "-send". */
  endpoint: string;
  listAnalytics: string;
  formAnalytics: string;
  /** Two forms, each under the turn that the list answer gives; the form's route carries it. */
  twoTurns: boolean;
  /** The field types drawn; an input of another type has no field and is not sent. */
  drawn: readonly InputType[];
  /** Of the countable check boxes exactly one must be ticked. */
  oneBox: boolean;
}

export type InputType = 'text' | 'select' | 'textarea' | 'checkbox';

/**
 * The send path of a form without a turn of its own still needs a turn segment, so the name/value pairs
 * that follow keep their places; the service files these declarations under "0".
 */
export const SINGLE_FORM_TURN = '0';

const single = (
  routes: { list: string; form: string; twoTurns: false },
  endpoint: string,
  listAnalytics: string,
  formAnalytics: string,
) => ({
  listRoute: routes.list,
  formRoute: routes.form,
  endpoint,
  listAnalytics,
  formAnalytics,
  twoTurns: routes.twoTurns,
  drawn: ['text', 'select', 'textarea', 'checkbox'] as const,
  oneBox: true,
});

export const DECLARATION_FAMILIES: readonly DeclarationFamily[] = [
  {
    listRoute: DECLARATION_ROUTES.penalty.list,
    formRoute: DECLARATION_ROUTES.penalty.form,
    endpoint: '/api/races/sa-penaltydeclarations',
    listAnalytics: 'sa_Penaltydeclarations',
    formAnalytics: 'sa_penaltydeclaration_form',
    twoTurns: DECLARATION_ROUTES.penalty.twoTurns,
    drawn: ['text', 'select', 'textarea'],
    oneBox: false,
  },
  single(
    DECLARATION_ROUTES.retirement,
    '/api/races/sa-retirementdeclarations',
    'sa_retirementdeclarations',
    'sa_retirementdeclaration_form',
  ),
  single(
    DECLARATION_ROUTES.notRacing,
    '/api/races/sa-notracingdeclarations',
    'sa_notracingdeclarations',
    'sa_notracingdeclarations_form',
  ),
];

export function declarationFamilyFor(route: string | undefined): DeclarationFamily | undefined {
  return DECLARATION_FAMILIES.find((family) => family.listRoute === route || family.formRoute === route);
}

/** A table cell as the service sends it, number or text; anything else shows empty. */
const cell = v.pipe(
  v.unknown(),
  v.transform((value) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')),
);

/** A row: a list of cells, or a record whose values are taken in order. */
const row = v.union([
  v.array(cell),
  v.pipe(
    v.record(v.string(), cell),
    v.transform((record) => Object.values(record)),
  ),
]);

const tableFields = ({ text, listOf }: AnswerFields, n: 1 | 2) => ({
  [`listingtest${n}`]: text,
  [`listing${n}titles`]: listOf(text),
  [`listing${n}data`]: listOf(row),
});

const firstTable = ({ text }: AnswerFields) => ({
  title: text,
  textrequest: text,
  textrequestbutton1: text,
  listingtitle: text,
});

/** The list answer: the single-form families read the first button and table only. */
export const singleListAnswer = answerSchema((fields) =>
  answer({ ...firstTable(fields), ...tableFields(fields, 1) }),
);
export const twoTurnListAnswer = answerSchema((fields) =>
  answer({
    ...firstTable(fields),
    ...tableFields(fields, 1),
    ...tableFields(fields, 2),
    turn1: fields.text,
    turn2: fields.text,
    textrequestbutton2: fields.text,
  }),
);

export function listAnswerOf(family: DeclarationFamily) {
  return family.twoTurns ? twoTurnListAnswer : singleListAnswer;
}

type ListAnswer = Readonly<Record<string, unknown>>;

export interface DeclarationTable {
  text: string;
  titles: readonly string[];
  /** False for no rows: one "No info" row then spans `count` columns. */
  rows: ReadonlyArray<readonly string[]> | false;
  count: number;
}

const texts = (value: unknown): string[] => (Array.isArray(value) ? value.map(String) : []);

/** The tables of a list answer, one per form. */
export function declarationTables(family: DeclarationFamily, list: ListAnswer): DeclarationTable[] {
  return (family.twoTurns ? [1, 2] : [1]).map((n) => {
    const titles = texts(list[`listing${n}titles`]);
    const rows = Array.isArray(list[`listing${n}data`]) ? (list[`listing${n}data`] as string[][]) : [];
    return {
      text: String(list[`listingtest${n}`] ?? ''),
      titles,
      rows: rows.length > 0 ? rows : false,
      count: titles.length,
    };
  });
}

/** The list's buttons to the forms: a penalty form per turn of the answer, else the one form. */
export function formButtons(
  family: DeclarationFamily,
  list: ListAnswer,
): Array<{ label: string; target: string }> {
  const path = `/${family.formRoute}/`;
  if (!family.twoTurns) return [{ label: String(list.textrequestbutton1 ?? ''), target: path }];
  return [1, 2].map((n) => ({
    label: String(list[`textrequestbutton${n}`] ?? ''),
    // the turn comes from the answer: it stays one segment of the form's address
    target: `${path}${encodeURIComponent(String(list[`turn${n}`] ?? ''))}/`,
  }));
}

export const inputDescription = answerSchema(({ text, orEmpty, choices }) =>
  v.object({
    type: text,
    id: v.pipe(id, v.transform(String)),
    value: text,
    label: text,
    disabled: orEmpty(v.boolean(), false),
    cols: text,
    /** Only a select has options. */
    options: v.optional(choices),
  }),
);

export type InputDescription = v.InferOutput<typeof inputDescription>;

export const formDescription = answerSchema(({ text, listOf, of }) =>
  answer({
    title: text,
    text: text,
    inputs: listOf(of(inputDescription)),
    sendtitle: text,
    sendtext: text,
    idlabel: text,
    datelabel: text,
  }),
);

export type FormDescription = v.InferOutput<typeof formDescription>;

/** The send answer: the declaration's id and date, or with a refusal of the service's checks, `errors`. */
export const declarationSent = answerSchema((fields) =>
  answer({ ...serviceMessage(fields), id: fields.text, date: fields.text, errors: v.optional(v.unknown()) }),
);

export function formSegments(family: DeclarationFamily, turn: string): AccountSegment[] {
  return family.twoTurns ? [['turn', turn], ...BOAT_SEGMENTS] : [...BOAT_SEGMENTS];
}

export function sendSegments(family: DeclarationFamily, turn: string): AccountSegment[] {
  return [['turn', family.twoTurns ? turn : SINGLE_FORM_TURN], ...SEND_SEGMENTS];
}

export type DeclarationBody = { ok: true; fields: Array<[string, string]> } | { ok: false; alert: string };

/**
 * The body of a sending from what the page holds (a check box as "YES" or "NO"): one pair per drawn input
 * that is not disabled, in the order of the description. An empty field (or one of blanks only) stops it at once; then the
 * check-box rule counts the boxes sent.
 */
export function declarationBody(
  family: DeclarationFamily,
  inputs: readonly InputDescription[],
  values: Readonly<Record<string, string>>,
): DeclarationBody {
  const fields: Array<[string, string]> = [];
  let ticked = 0;
  for (const input of inputs) {
    if (input.disabled || !family.drawn.includes(input.type as InputType)) continue;
    const value = values[input.id] ?? '';
    fields.push([input.id, value]);
    if (input.type === 'checkbox') ticked += value === 'YES' ? 1 : 0;
    else if (value.trim() === '') return { ok: false, alert: 'alerts.required-fields' };
  }
  if (family.oneBox && ticked === 0) return { ok: false, alert: 'alerts.required-at-least-one' };
  if (family.oneBox && ticked > 1) return { ok: false, alert: 'alerts.required-only-one' };
  return { ok: true, fields };
}

/** The alert of a refused sending: the service's own checks refused it, or it failed. */
export function refusedAlert(sent: { error?: unknown; errors?: unknown }): string {
  return sent.errors === undefined ? 'alerts.internal-error' : 'alerts.required-fields';
}
