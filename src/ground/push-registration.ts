import { catalogueAlert } from './alerts.ts';
import { answer, answerSchema } from './answer-fields.ts';
import { api } from './client.ts';
import { appConfig } from './config.ts';
import { checkConnection } from './connection.ts';
import type { Platform } from './device/bridge.ts';
import { bridge } from './device/device.ts';
import type { SailorRecord } from './sailor-record.ts';
import { appSession, isLoggedIn } from './session.ts';
import { secureSettings, settings } from './settings.ts';

export const PUSH_REGISTRATION_ENDPOINT = '/api/push/set-push';

/** The followed classes and teams as the service holds them: ids separated by ",", empty for none. */
export const pushRegistrationAnswer = answerSchema(({ text }) =>
  answer({
    activepushsailclasses: text,
    activepushsailors: text,
  }),
);

export type PushAction = 'add' | 'update';

/** What a registration tells the service about this installation and its follower. */
export interface PushRegistration {
  platform: Platform;
  deviceToken: string;
  action: PushAction;
  /** The saved user name; empty when none is saved. */
  login: string;
  language: string;
  activePushClasses: readonly string[];
  activePushSailors: readonly string[];
  /** The logged-in sailor; null while nobody is logged in. */
  sailor: SailorRecord | null;
}

/**
 * The query of a registration, in the order the service reads it. Only an "update" carries the followed
 * lists; a logged-in sailor's class and sail number go along so the service can tell them their own news.
 */
export function pushRegistrationFields(registration: PushRegistration): Array<[string, string]> {
  const android = registration.platform === 'android';
  const fields: Array<[string, string]> = [
    ['os', android ? 'ANDROID' : 'IOS'],
    ['appleId', android ? appConfig.androidId : appConfig.appleId],
    ['deviceToken', registration.deviceToken],
    ['actionpush', registration.action],
    ['more', 'prueba-ios'],
    ['login', registration.login],
    ['language', registration.language],
  ];
  if (registration.action === 'update') {
    fields.push(['sailclass', registration.activePushClasses.join(',')]);
    fields.push(['sailors', registration.activePushSailors.join(',')]);
  }
  const { sailor } = registration;
  if (sailor) {
    fields.push(['account_sailclass', String(sailor.id_sailclass)]);
    fields.push(['account_sailnumber', `${sailor.id_sailclass}-${sailor.acronim}${sailor.sail_number}`]);
  }
  return fields;
}

/** A list of ids as the service writes it: "3,5" is two ids, an empty text none. */
export function idList(ids: string): string[] {
  return ids.split(',').filter((id) => id !== '');
}

/**
 * Tells the service this installation's push token and what it follows, and takes the service's answer as
 * the followed classes and teams: the service, not the phone, holds the subscriptions. Nothing is sent in a
 * plain browser or without a connection; a refusal or no answer leaves the lists as they were.
 */
export async function registerDeviceToken(action: PushAction, showMessages: boolean): Promise<void> {
  const device = bridge();
  if (!device) return;
  if ((await checkConnection()) === false) {
    device.log('No hay conexion a internet');
    return;
  }
  const query = pushRegistrationFields({
    platform: device.platform,
    deviceToken: settings.get('_deviceToken') ?? '',
    action,
    login: (await secureSettings.get('_user')) ?? '',
    language: settings.get('_languageSelect') ?? '',
    activePushClasses: appSession.activePushClasses,
    activePushSailors: appSession.activePushSailors,
    sailor: isLoggedIn() ? appSession.userData : null,
  });
  const outcome = await api.getWithQuery(PUSH_REGISTRATION_ENDPOINT, query, pushRegistrationAnswer);
  if (!outcome.ok) {
    if (showMessages) catalogueAlert('alerts.internal-error');
    return;
  }
  if (showMessages) catalogueAlert('alerts.successful-save');
  appSession.activePushClasses = idList(outcome.answer.activepushsailclasses);
  appSession.activePushSailors = idList(outcome.answer.activepushsailors);
}
