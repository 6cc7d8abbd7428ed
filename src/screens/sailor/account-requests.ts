import type * as v from 'valibot';
import { api, endpointPath, type Fields, type FieldValue } from '../../ground/client.ts';
import { framework7 } from '../../ground/framework.ts';
import type { SailorRecord } from '../../ground/sailor-record.ts';
import { appSession } from '../../ground/session.ts';
import { secureSettings } from '../../ground/settings.ts';
import { translate } from '../../localization/i18n.ts';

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

/** The address of an account request for the sailor, now, with the token in store. */
export async function sailorPath(
  endpoint: string,
  segments: readonly AccountSegment[],
  sailor: SailorRecord,
): Promise<string> {
  const token = segments.includes('authtoken') ? ((await secureSettings.get('_authToken')) ?? '') : '';
  return accountPath(endpoint, segments, { token, raceId: appSession.raceId, sailor, now: Date.now() });
}

/** An alert with a catalogue text; `closed` runs once the sailor has closed it. */
export function accountAlert(key: string, closed?: () => void): void {
  framework7()?.dialog.alert(translate(key), closed);
}

export type SendResult<T> = { sent: true; answer: T } | { sent: false; answer?: T };

/**
 * Sends one step of a sailor form under the loading indicator. A refusal shows the form's alert, and no
 * answer at all (no network, a time-out, an answer that is no answer) says that nothing was sent: a sailor
 * must never take a form for lodged when it was not. Either way the form stays as the sailor typed it.
 */
export async function sendAccountForm<S extends v.GenericSchema>(
  path: string,
  fields: Fields,
  schema: S,
  refused = 'alerts.internal-error',
): Promise<SendResult<v.InferOutput<S>>> {
  const outcome = await api.post(path, fields, schema, { loading: 'indicator' });
  if (outcome.ok) return { sent: true, answer: outcome.answer };
  if (outcome.noAnswer) {
    accountAlert('alerts.not-sent');
    return { sent: false };
  }
  accountAlert(refused);
  return { sent: false, answer: outcome.answer };
}
