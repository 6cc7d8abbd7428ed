import * as v from 'valibot';
import { answer, lenient, listOf, text } from '../../ground/answer-fields.ts';
import { endpointPath } from '../../ground/client.ts';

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

export function documentsPath(raceId: number, classId: number | string): string {
  return endpointPath('/api/races/toa', ['id', raceId], ['onlydata', 'true'], ['id_sc', classId]);
}
