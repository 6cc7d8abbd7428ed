import * as v from 'valibot';
import { answer, answerSchema, id } from './answer-fields.ts';
import { endpointPath } from './client.ts';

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

/**
 * The same entries as the notification settings ask for them: with the device's push token appended, or
 * the text "null" while the device has none.
 */
export function followableEntriesPath(
  raceId: number,
  classId: number | string,
  deviceToken: string | undefined,
): string {
  return entriesPath(raceId, classId) + endpointPath('', ['dt', deviceToken || 'null']);
}
