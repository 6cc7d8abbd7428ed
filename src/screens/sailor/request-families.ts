import * as v from 'valibot';
import { answer, answerSchema, id } from '../../ground/answer-fields.ts';
import type { FieldValue } from '../../ground/client.ts';
import type { SailorRecord } from '../../ground/sailor-record.ts';
import type { AppSession, Choices } from '../../ground/session.ts';
import { sailorsClass } from './account-home-parts.ts';
import type { AccountList } from './account-list-table.ts';
import { BOAT_SEGMENTS } from './account-paths.ts';
import { REQUEST_ROUTES } from './account-routes.ts';
import { serviceMessage } from './service-message.ts';

/** A field that shows who sends: always greyed, "--" when empty. */
export interface IdentityField {
  id: string;
  label: string;
  value(sailor: SailorRecord, session: AppSession, today: Date): string;
}

/** A field the sailor fills in; every one is required, and its value goes into the body under `name`. */
export interface EntryField {
  id: string;
  label: string;
  kind: 'input' | 'select' | 'textarea';
  layout: 'col-50' | 'col-100';
  name: string;
  /** The choices of a select, from the event list kept in the session. */
  choices?(session: AppSession): Choices;
}

/**
 * What sets requests and score reviews apart. Both go through the same three steps on one page: the form,
 * a read-only confirm step, and the end; Back from the confirm step keeps the id that the service gave,
 * so the next sending names the same request.
 */
export interface RequestFamily {
  list: AccountList;
  formRoute: string;
  formAnalytics: string;
  /** The title of the form and the end ("Sailor Account - Score review", unlike its list). */
  formTitle: string;
  /** The catalogue keys of the family start with it: `<keys>_form`, `<keys>_confirm`, `<keys>_fin`… */
  keys: string;
  /** The send and confirm endpoints are this followed by "-send" and "-confirm". */
  endpoint: string;
  /** The body field that carries the id, in the send, its answer and the confirm. */
  idField: string;
  identity: readonly IdentityField[];
  entries: readonly EntryField[];
}

/** Today as the request form shows it: year, month and day, month and day not padded (2024-3-7). */
export function requestDate(today: Date): string {
  return `${today.getFullYear()}-${today.getMonth() + 1}-${today.getDate()}`;
}

const listOf = (
  route: string,
  analytics: string,
  title: string,
  endpoint: string,
  keys: string,
  form: string,
): AccountList => ({
  // the notice board's list narrowed to the sailor's class and boat; it carries no token
  route,
  analytics,
  title,
  endpoint,
  segments: BOAT_SEGMENTS,
  icons: false,
  invitation: { keys, form },
});

export const REQUEST_FAMILIES: readonly RequestFamily[] = [
  {
    list: listOf(
      REQUEST_ROUTES.request.list,
      'sa_request',
      'Sailor Account - Requests',
      '/api/races/toar',
      'sailoraccount.request',
      `/${REQUEST_ROUTES.request.form}/`,
    ),
    formRoute: REQUEST_ROUTES.request.form,
    formAnalytics: 'sa_request_form',
    formTitle: 'Sailor Account - Requests',
    keys: 'sailoraccount.request',
    endpoint: '/api/races/sa-request',
    idField: 'id_request',
    identity: [
      {
        id: 'name',
        label: 'sailoraccount.form_name',
        value: (sailor) => `${sailor.name} ${sailor.surname1} ${sailor.surname2}`,
      },
      { id: 'position', label: 'sailoraccount.form_position', value: () => 'skipper' },
      {
        id: 'class',
        label: 'sailoraccount.form_class',
        value: (sailor, session) => sailorsClass(session.sailclasses, sailor)?.name ?? '',
      },
      {
        id: 'sailNumber',
        label: 'sailoraccount.form_sailnumber',
        value: (sailor) => `${sailor.acronim} ${sailor.sail_number}`,
      },
      {
        id: 'date',
        label: 'sailoraccount.form_date',
        value: (_sailor, _session, today) => requestDate(today),
      },
    ],
    entries: [
      {
        id: 'requestFor',
        label: 'sailoraccount.form_requestfor',
        kind: 'select',
        layout: 'col-100',
        name: 'requestfor',
        choices: (session) => session.requestFor,
      },
      { id: 'facts', label: 'sailoraccount.form_facts', kind: 'textarea', layout: 'col-100', name: 'facts' },
    ],
  },
  {
    list: listOf(
      REQUEST_ROUTES.scoreReview.list,
      'sa_scorereview',
      'Sailor Account - Score Review',
      '/api/races/toasr',
      'sailoraccount.scorereview',
      `/${REQUEST_ROUTES.scoreReview.form}/`,
    ),
    formRoute: REQUEST_ROUTES.scoreReview.form,
    formAnalytics: 'sa_scorereview_form',
    formTitle: 'Sailor Account - Score review',
    keys: 'sailoraccount.scorereview',
    endpoint: '/api/races/sa-scorereview',
    idField: 'id_scorereview',
    identity: [
      { id: 'username', label: 'sailoraccount.form_username', value: (sailor) => sailor.email },
      { id: 'name', label: 'sailoraccount.form_name', value: (sailor) => sailor.name },
      { id: 'surname1', label: 'sailoraccount.form_surname', value: (sailor) => sailor.surname1 },
      { id: 'surname2', label: 'sailoraccount.form_surname2', value: (sailor) => sailor.surname2 },
    ],
    entries: [
      {
        id: 'raceNumber',
        label: 'sailoraccount.form_number',
        kind: 'input',
        layout: 'col-50',
        name: 'racenumber',
      },
      {
        id: 'group',
        label: 'sailoraccount.form_group',
        kind: 'select',
        layout: 'col-50',
        name: 'group',
        choices: (session) => session.groups,
      },
      {
        id: 'sailInFront',
        label: 'sailoraccount.form_sailinfront',
        kind: 'input',
        layout: 'col-100',
        name: 'sailinfront',
      },
      {
        id: 'sailInBehind',
        label: 'sailoraccount.form_sailbehind',
        kind: 'input',
        layout: 'col-100',
        name: 'sailbehind',
      },
      { id: 'facts', label: 'sailoraccount.form_facts', kind: 'textarea', layout: 'col-100', name: 'facts' },
    ],
  },
];

export function requestFamilyFor(formRoute: string | undefined): RequestFamily | undefined {
  return REQUEST_FAMILIES.find((family) => family.formRoute === formRoute);
}

/** The id the service gives a sending, as it came: the next sending and the confirmation carry it. */
export type SentId = string | number;

/** The send answer; a refusal carries no id. */
export function sendAnswer(family: RequestFamily) {
  return answerSchema((fields) =>
    answer({
      [family.idField]: fields.orEmpty(v.optional(id), undefined),
      error_message: serviceMessage(fields).error_message,
    }),
  );
}

/** The confirm answer: its failure flag, and the message a refusal may carry. */
export const confirmAnswer = answerSchema((fields) => answer(serviceMessage(fields)));

/** Every entry is required; true when one is empty or holds only blanks. */
export function missingEntry(family: RequestFamily, entries: Readonly<Record<string, string>>): boolean {
  return family.entries.some((entry) => (entries[entry.id] ?? '').trim() === '');
}

/** The send body: the id ("null" before the first accepted sending), the entries in order, and `ok`. */
export function sendBody(
  family: RequestFamily,
  sentId: SentId | undefined,
  entries: Readonly<Record<string, string>>,
): Array<[string, FieldValue]> {
  return [
    [family.idField, sentId ?? 'null'],
    ...family.entries.map((entry): [string, string] => [entry.name, entries[entry.id] ?? '']),
    ['ok', 1],
  ];
}

export function confirmBody(family: RequestFamily, sentId: SentId): Array<[string, FieldValue]> {
  return [
    [family.idField, sentId],
    ['ok', 1],
  ];
}
