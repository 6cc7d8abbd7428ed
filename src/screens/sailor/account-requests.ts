import type * as v from 'valibot';
import { api, type Fields, type Loading } from '../../ground/client.ts';
import { framework7 } from '../../ground/framework.ts';
import type { SailorRecord } from '../../ground/sailor-record.ts';
import { appSession } from '../../ground/session.ts';
import { secureSettings } from '../../ground/settings.ts';
import { translate } from '../../localization/i18n.ts';
import { type AccountSegment, accountPath } from './account-paths.ts';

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
 * Sends one step of a sailor form, under the loading indicator unless `loading` says otherwise. A refusal
 * shows the form's alert (a catalogue key, or the key that the refusal's answer calls for), and no answer
 * at all (no network, a time-out, an answer that is no answer) says that nothing was sent: a sailor must
 * never take a form for lodged when it was not. Either way the form stays as the sailor typed it.
 */
export async function sendAccountForm<S extends v.GenericSchema>(
  path: string,
  fields: Fields,
  schema: S,
  refused: string | ((answer: v.InferOutput<S>) => string) = 'alerts.internal-error',
  loading: Loading = 'indicator',
): Promise<SendResult<v.InferOutput<S>>> {
  const outcome = await api.post(path, fields, schema, { loading });
  if (outcome.ok) return { sent: true, answer: outcome.answer };
  if (outcome.noAnswer) {
    accountAlert('alerts.not-sent');
    return { sent: false };
  }
  accountAlert(typeof refused === 'function' ? refused(outcome.answer) : refused);
  return { sent: false, answer: outcome.answer };
}
