import * as v from 'valibot';
import { answer, answerSchema } from './answer-fields.ts';

/** The answers that the notice board and the sailor account both read: documents, and lists sent as markup. */

export const documentRecord = answerSchema(({ text }) =>
  v.object({
    title: text,
    date: text,
    filetype: text,
    size: text,
    path: text,
  }),
);

/** The documents of one class sit in `data.docs`; a `data` of the wrong shape counts as no documents. */
export const documentsAnswer = answerSchema(({ orEmpty, listOf, of }) =>
  answer({
    data: orEmpty(v.object({ docs: listOf(of(documentRecord)) }), { docs: [] }),
  }),
);

export type DocumentRecord = v.InferOutput<typeof documentRecord>;

/** The answer of every notice list: the whole list as markup, empty when there is nothing to show. */
export const noticeListAnswer = answerSchema(({ text }) => answer({ html: text }));
