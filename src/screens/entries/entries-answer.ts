import * as v from 'valibot';
import { answer, answerSchema, id } from '../../ground/answer-fields.ts';
import { endpointPath } from '../../ground/client.ts';

export const entryRecord = answerSchema(({ text }) =>
  v.object({
    id,
    flag: text,
    sailNumber: text,
    bow: text,
    sailors: text,
  }),
);

/** The entries of one class; the notification settings read the same answer for the teams to follow. */
export const entriesAnswer = answerSchema(({ listOf, of }) => answer({ boats: listOf(of(entryRecord)) }));

export type EntryRecord = v.InferOutput<typeof entryRecord>;

export function entriesPath(raceId: number, classId: number | string): string {
  return endpointPath('/api/races/inscriptions', ['id', raceId], ['id_sc', classId]);
}
