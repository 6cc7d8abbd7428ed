import type * as v from 'valibot';
import { escapeText } from '../../blocks/html-template.ts';
import { api, type Fields, type Loading } from '../../ground/client.ts';
import { framework7 } from '../../ground/framework.ts';
import { currentToken } from '../../ground/sailor-login.ts';
import type { SailorRecord } from '../../ground/sailor-record.ts';
import { appSession } from '../../ground/session.ts';
import { translate } from '../../localization/i18n.ts';
import { type AccountSegment, accountPath } from './account-paths.ts';

/** The address of an account request for the sailor, now, with the token in store. */
export async function sailorPath(
  endpoint: string,
  segments: readonly AccountSegment[],
  sailor: SailorRecord,
): Promise<string> {
  const token = segments.includes('authtoken') ? await currentToken() : '';
  return accountPath(endpoint, segments, { token, raceId: appSession.raceId, sailor, now: Date.now() });
}

/** An alert with a catalogue text; `closed` runs once the sailor has closed it. */
export function accountAlert(key: string, closed?: () => void): void {
  framework7()?.dialog.alert(translate(key), closed);
}

/** An alert with the service's own words, shown as text. */
function serviceAlert(message: string): void {
  framework7()?.dialog.alert(escapeText(message));
}

export type SendResult<T> = { sent: true; answer: T } | { sent: false; answer?: T };

export interface SendOptions<T> {
  /** The alert of a refusal that carries no message of its own: a catalogue key, or the key its answer calls for. */
  refused?: string | ((answer: T) => string);
  loading?: Loading;
  /** The alert of a sending that may have reached the service unconfirmed: where to look before sending again. */
  unconfirmed?: string;
}

/**
 * Sends one step of a sailor form, under the loading indicator unless `loading` says otherwise. A refusal
 * shows the service's own message when it gives one, else the form's alert. Without an answer the alert
 * tells what is known: a sending that never left says so, and one that may have arrived says that the
 * service did not confirm it and where to look before sending again, since sending blindly could lodge it
 * twice. Either way the form stays as the sailor typed it.
 */
export async function sendAccountForm<S extends v.GenericSchema>(
  path: string,
  fields: Fields,
  schema: S,
  options: SendOptions<v.InferOutput<S>> = {},
): Promise<SendResult<v.InferOutput<S>>> {
  const {
    refused = 'alerts.internal-error',
    loading = 'indicator',
    unconfirmed = 'alerts.not-confirmed',
  } = options;
  const outcome = await api.post(path, fields, schema, { loading });
  if (outcome.ok) return { sent: true, answer: outcome.answer };
  if (outcome.noAnswer) {
    accountAlert(outcome.delivery === 'not-sent' ? 'alerts.not-sent' : unconfirmed);
    return { sent: false };
  }
  const message = (outcome.answer as { error_message?: unknown }).error_message;
  if (typeof message === 'string' && message.trim() !== '') serviceAlert(message);
  else accountAlert(typeof refused === 'function' ? refused(outcome.answer) : refused);
  return { sent: false, answer: outcome.answer };
}
