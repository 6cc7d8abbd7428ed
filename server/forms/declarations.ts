import { dateText, timeText } from '../dates.ts';
import { escapedText } from '../markup/template.ts';
import { type DeclarationKind, sailorTexts } from '../sailor-texts.ts';
import type { FormBody } from './form-body.ts';

type InputType = 'text' | 'select' | 'textarea' | 'checkbox';

interface InputPlan {
  type: InputType;
  id: string;
  cols: 'col-50' | 'col-100';
}

/** One kind of declaration: its endpoints, its turns and the inputs of its form after the boat and the race. */
export interface DeclarationFamily {
  kind: DeclarationKind;
  /** The list endpoint; the form and send endpoints add "-form" and "-send". */
  endpoint: string;
  /** The turn values of its forms, in the order of the list's buttons and tables. */
  turns: readonly string[];
  /** Whether its form description request names the turn. */
  formHasTurn: boolean;
  inputs: readonly InputPlan[];
}

export const DECLARATION_FAMILIES: readonly DeclarationFamily[] = [
  {
    kind: 'penalty',
    endpoint: 'sa-penaltydeclarations',
    turns: ['1', '2'],
    formHasTurn: true,
    inputs: [
      { type: 'text', id: 'incidenttime', cols: 'col-50' },
      { type: 'text', id: 'otherboats', cols: 'col-100' },
      { type: 'textarea', id: 'description', cols: 'col-100' },
    ],
  },
  {
    kind: 'retirement',
    endpoint: 'sa-retirementdeclarations',
    // the form has no turn of its own; the app sends "0"
    turns: ['0'],
    formHasTurn: false,
    inputs: [
      { type: 'checkbox', id: 'dnf', cols: 'col-50' },
      { type: 'checkbox', id: 'ret', cols: 'col-50' },
      { type: 'textarea', id: 'reason', cols: 'col-100' },
    ],
  },
  {
    kind: 'not-racing',
    endpoint: 'sa-notracingdeclarations',
    turns: ['0'],
    formHasTurn: false,
    inputs: [
      { type: 'checkbox', id: 'notracingrace', cols: 'col-100' },
      { type: 'checkbox', id: 'notracingday', cols: 'col-100' },
      { type: 'checkbox', id: 'notracingevent', cols: 'col-100' },
      { type: 'textarea', id: 'reason', cols: 'col-100' },
    ],
  },
];

export interface DeclarationContext {
  lang: string;
  /** "ESP 12 - Ana García", shown greyed at the top of the form. */
  boatName: string;
  races: readonly { number: number; label: string }[];
}

export interface DeclarationRow {
  id: number;
  turn: string;
  race: string;
  summary: string;
  declared_at: string;
}

const dateShown = (stamp: string, lang: string) => `${dateText(stamp, lang)}, ${timeText(stamp)}`;

const texts = (family: DeclarationFamily, lang: string) => sailorTexts(lang).declarations[family.kind];

/** What the last column of the list shows: the ticked box in the list's language, or the text sent. */
function summaryShown(family: DeclarationFamily, summary: string, lang: string): string {
  return texts(family, lang).summaries?.[summary] ?? summary;
}

/** The list answer: the texts and buttons, and one table per turn (only the first for a single form). */
export function declarationList(family: DeclarationFamily, rows: readonly DeclarationRow[], lang: string) {
  const own = texts(family, lang);
  const common = sailorTexts(lang).declarations;
  const answer: Record<string, unknown> = {
    error: 0,
    title: own.title,
    textrequest: own.textrequest,
    listingtitle: own.listingtitle,
  };
  family.turns.forEach((turn, index) => {
    const n = index + 1;
    answer[`turn${n}`] = turn;
    answer[`textrequestbutton${n}`] = own.buttons[index] ?? '';
    answer[`listingtest${n}`] = own.listingTexts[index] ?? '';
    answer[`listing${n}titles`] = common.tableTitles;
    // the app inserts the cells as markup, so every value goes in escaped
    answer[`listing${n}data`] = rows
      .filter((row) => row.turn === turn)
      .map((row) =>
        [
          String(row.id),
          dateShown(row.declared_at, lang),
          common.raceName(row.race),
          summaryShown(family, row.summary, lang),
        ].map(escapedText),
      );
  });
  return answer;
}

/** The form description of one turn; undefined for a turn the family does not have. */
export function declarationForm(family: DeclarationFamily, turn: string, context: DeclarationContext) {
  const index = family.turns.indexOf(turn);
  if (index < 0) return undefined;
  const own = texts(family, context.lang);
  const common = sailorTexts(context.lang).declarations;
  const inputs = [
    {
      type: 'text',
      id: 'boat',
      value: context.boatName,
      label: common.boat,
      disabled: true,
      cols: 'col-100',
    },
    {
      type: 'select',
      id: 'race',
      value: '',
      label: own.labels.race ?? common.race,
      disabled: false,
      cols: 'col-50',
      options: [
        { id: '', value: sailorTexts(context.lang).choose },
        ...context.races.map((race) => ({ id: String(race.number), value: common.raceName(race.label) })),
      ],
    },
    ...family.inputs.map((input) => ({
      type: input.type,
      id: input.id,
      value: input.type === 'checkbox' ? 'NO' : '',
      label: own.labels[input.id] ?? input.id,
      disabled: false,
      cols: input.cols,
    })),
  ];
  return {
    error: 0,
    title: own.formTitles[index] ?? own.title,
    text: own.text,
    inputs,
    sendtitle: own.sendtitle,
    sendtext: own.sendtext,
    idlabel: common.idlabel,
    datelabel: common.datelabel,
  };
}

export type DeclarationReading =
  { ok: true; race: string; summary: string } | { ok: false; errors: Record<string, string> };

/**
 * Checks a sent declaration: every input filled, the race one of the class's, and of the check boxes
 * exactly one ticked. The summary is the ticked box, or the description of a penalty.
 */
export function readDeclaration(
  family: DeclarationFamily,
  body: FormBody,
  context: Pick<DeclarationContext, 'lang' | 'races'>,
): DeclarationReading {
  const common = sailorTexts(context.lang).declarations;
  const errors: Record<string, string> = {};
  const race = body.get('race') ?? '';
  if (!context.races.some((known) => String(known.number) === race)) errors.race = common.required;
  const ticked: string[] = [];
  for (const input of family.inputs) {
    const value = body.get(input.id);
    if (input.type === 'checkbox') {
      if (value === 'YES') ticked.push(input.id);
      else if (value !== 'NO') errors[input.id] = common.required;
    } else if (value === undefined || value.trim() === '') {
      errors[input.id] = common.required;
    }
  }
  const boxes = family.inputs.filter((input) => input.type === 'checkbox');
  const [firstBox] = boxes;
  if (firstBox && ticked.length !== 1) errors[firstBox.id] ??= common.oneBox;
  if (Object.keys(errors).length > 0) return { ok: false, errors };
  const summary = firstBox ? (ticked[0] ?? '') : (body.get('description') ?? '');
  return { ok: true, race, summary };
}
