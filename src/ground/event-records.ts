import * as v from 'valibot';
import { choices, id, lenient, listOf, numericId, text } from './answer-fields.ts';

/** A sail class of an event. The service sends ids as numbers; some answers send them as text. */
export const sailClassRecord = v.object({ id, name: text, css_class: text });

/** An event of the app, as the event list gives it; the session keeps the current one's fields. */
export const eventRecord = v.object({
  id_race: numericId,
  title: text,
  alias: text,
  appImageListing: text,
  appImageCard: text,
  sailclasses: listOf(sailClassRecord),
});

/** The fields of the event list that the session keeps for the whole run. */
export const eventListFields = {
  races: listOf(eventRecord),
  /** Kept as they come; no screen reads them. */
  clubs: lenient(v.array(v.unknown()), []),
  groups: choices,
  requestfor: choices,
};
