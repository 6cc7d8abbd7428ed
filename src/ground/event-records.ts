import * as v from 'valibot';
import { type AnswerFields, answerSchema, id, numericId } from './answer-fields.ts';

/** A sail class of an event. The service sends ids as numbers; some answers send them as text. */
export const sailClassRecord = answerSchema(({ text }) => v.object({ id, name: text, css_class: text }));

/** An event of the app, as the event list gives it; the session keeps the current one's fields. */
export const eventRecord = answerSchema(({ text, listOf, of }) =>
  v.object({
    id_race: numericId,
    title: text,
    alias: text,
    appImageListing: text,
    appImageCard: text,
    sailclasses: listOf(of(sailClassRecord)),
  }),
);

/** The fields of the event list that the session keeps for the whole run. */
export const eventListFields = ({ listOf, orEmpty, choices, of }: AnswerFields) => ({
  races: listOf(of(eventRecord)),
  /** Kept as they come; no screen reads them. */
  clubs: orEmpty(v.array(v.unknown()), []),
  groups: choices,
  requestfor: choices,
});
