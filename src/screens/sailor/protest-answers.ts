import * as v from 'valibot';
import { type AnswerFields, answer, answerSchema } from '../../ground/answer-fields.ts';
import type { AccountSegment } from './account-paths.ts';
import { serviceMessage } from './service-message.ts';

/** Element ids and collection names: any text but an empty one (the page finds fields by comparing ids). */
const name = v.pipe(v.string(), v.minLength(1));

const selectOptions = ({ orEmpty }: AnswerFields) =>
  orEmpty(v.optional(v.union([v.array(v.unknown()), v.record(v.string(), v.unknown())])), undefined);

/** One field of the protest form: its kind, control id, label, value and, for a select, its choices. */
const protestElement = answerSchema((fields) =>
  v.object({
    element: fields.text,
    id: name,
    label: fields.text,
    value: fields.orEmpty(v.optional(v.union([v.string(), v.number()])), undefined),
    options: selectOptions(fields),
  }),
);

const protestSection = answerSchema(({ text, orEmpty, listOf, of }) =>
  v.object({
    title: text,
    collection: orEmpty(v.optional(v.union([v.boolean(), v.number(), v.string()])), undefined),
    parent: orEmpty(v.optional(name), undefined),
    elements: listOf(of(protestElement)),
  }),
);

/**
 * The form description: every member of the answer is one section, drawn in the answer's order. A refusal
 * carries only its `error`, which is no section and is left out.
 */
export const protestFormAnswer = answerSchema(({ mapOf, of }) => mapOf(of(protestSection)));

export type ProtestElement = v.InferOutput<typeof protestElement>;
export type ProtestSection = v.InferOutput<typeof protestSection>;
export type ProtestForm = Record<string, ProtestSection>;

/** A sending's answer: the protest's id, or with a refusal the service's message. */
export const protestSentAnswer = answerSchema((fields) =>
  answer({
    ...serviceMessage(fields),
    id_protest: fields.orEmpty(v.optional(v.union([v.number(), v.string()])), undefined),
  }),
);

export const protestConfirmedAnswer = answerSchema((fields) => answer(serviceMessage(fields)));

export interface AccountRequest {
  endpoint: string;
  segments: readonly AccountSegment[];
}

/** The protests' requests; sending and confirming name no class, unlike the two loads. */
export const PROTEST_REQUESTS = {
  list: { endpoint: '/api/races/sa-protest', segments: ['authtoken', 'id', 'id_sc', 'id_boat'] },
  form: {
    endpoint: '/api/races/get-protest-form-info',
    segments: ['authtoken', 'id', 'id_sc', 'id_boat'],
  },
  send: { endpoint: '/api/races/sa-protest-send', segments: ['authtoken', 'id', 'id_boat', 't'] },
  confirm: { endpoint: '/api/races/sa-protest-confirm', segments: ['authtoken', 'id', 'id_boat', 't'] },
} as const satisfies Record<string, AccountRequest>;

/** The section of the sailor's own data: drawn apart, never sent. */
export const USER_SECTION = 'protest-user';
