import { endpointPath, type FieldValue } from '../../ground/client.ts';
import type { SailorRecord } from '../../ground/sailor-record.ts';

/**
 * The segments of an account request, by name: `authtoken` the stored token, `id` the current event, `id_sc`
 * and `id_boat` the sailor's class and boat, `t` the time of sending. Other segments (a declaration's turn)
 * come as name and value.
 */
export type AccountSegment = 'authtoken' | 'id' | 'id_sc' | 'id_boat' | 't' | [string, FieldValue];

export interface AccountValues {
  token: string;
  raceId: number;
  sailor: SailorRecord;
  /** Milliseconds since 1970, taken afresh for every send. */
  now: number;
}

export function accountPath(endpoint: string, segments: readonly AccountSegment[], values: AccountValues) {
  const named: Record<Exclude<AccountSegment, unknown[]>, FieldValue> = {
    authtoken: values.token,
    id: values.raceId,
    id_sc: values.sailor.id_sailclass,
    id_boat: values.sailor.id,
    t: values.now,
  };
  return endpointPath(
    endpoint,
    ...segments.map((segment): [string, FieldValue] =>
      Array.isArray(segment) ? segment : [segment, named[segment]],
    ),
  );
}

/** The segments of every token-bearing send: the token, the event, the sailor's class and boat, the time. */
export const SEND_SEGMENTS = ['authtoken', 'id', 'id_sc', 'id_boat', 't'] as const;

/** The segments of a list or form that names the sailor's boat without a token. */
export const BOAT_SEGMENTS = ['id', 'id_sc', 'id_boat'] as const;

/** The sailor's own documents: a token-bearing list of the boat. */
export const SAILOR_DOCUMENTS = {
  endpoint: '/api/races/sa-documents',
  segments: ['authtoken', ...BOAT_SEGMENTS] as const,
};
