import * as v from 'valibot';
import { answer, lenient, listOf, text } from './answer-fields.ts';

/** The answers that the notice board and the sailor account both read: documents, and lists sent as markup. */

export const documentRecord = v.object({
  title: text,
  date: text,
  filetype: text,
  size: text,
  path: text,
});

/** The documents of one class sit in `data.docs`; a `data` of the wrong shape counts as no documents. */
export const documentsAnswer = answer({
  data: lenient(v.object({ docs: listOf(documentRecord) }), { docs: [] }),
});

export type DocumentRecord = v.InferOutput<typeof documentRecord>;

/** The answer of every notice list: the whole list as markup, empty when there is nothing to show. */
export const noticeListAnswer = answer({ html: text });
