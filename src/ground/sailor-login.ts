import * as v from 'valibot';
import { answer, listOf, text } from './answer-fields.ts';
import { api, type FieldValue } from './client.ts';
import { navigate } from './navigation.ts';
import { sailorRecord } from './sailor-record.ts';
import { appSession } from './session.ts';
import { secureSettings, settings } from './settings.ts';

export const LOGIN_ENDPOINT = '/api/auth/index';
export const LOGOUT_ENDPOINT = '/api/auth/logout';

/** Whatever the service answers a logout, or whether it answers at all, the app is logged out. */
const logoutAnswer = answer({});

/** The login answer: the sailor record, the photos the sailor is tagged in, and the token of the account. */
export const loginAnswer = answer({
  boatinfo: v.fallback(v.optional(sailorRecord), undefined),
  photos: listOf(v.string()),
  userinfo: text,
});

/** The login body, in the order the service reads it. */
export function loginFields(raceId: number, user: string, password: string): Array<[string, FieldValue]> {
  return [
    ['idrace', raceId],
    ['login', user],
    ['password', password],
    ['ok', '1'],
  ];
}

/** The logout body: the token to end. */
export const logoutFields = (token: string): Array<[string, FieldValue]> => [['authtoken', token]];

/** "Remember login" is on: the stored setting reads as the number 1. */
export function remembersLogin(): boolean {
  return Number(settings.get('_saveAccount')) === 1;
}

/**
 * Logs in with the given credentials, or the saved ones where none are given, and resolves once the answer
 * is in: true when the service accepted them. A success keeps the sailor, the photos and the token, and the
 * credentials too while "Remember login" is on. A refusal, an answer without a sailor or token, and no answer
 * at all are the same to the caller: false, and the logged-in state as it was.
 */
export async function authReview(user?: string, password?: string): Promise<boolean> {
  const login = user ?? (await secureSettings.get('_user')) ?? '';
  const secret = password ?? (await secureSettings.get('_password')) ?? '';
  const outcome = await api.post(LOGIN_ENDPOINT, loginFields(appSession.raceId, login, secret), loginAnswer, {
    loading: 'dialog',
  });
  if (!outcome.ok) return false;
  const { boatinfo, photos, userinfo } = outcome.answer;
  if (!boatinfo || !userinfo) return false;
  appSession.userData = boatinfo;
  appSession.userPhotos = photos;
  await secureSettings.set('_authToken', userinfo);
  if (remembersLogin()) {
    await Promise.all([secureSettings.set('_user', login), secureSettings.set('_password', secret)]);
  }
  return true;
}

/**
 * Forgets the token, the saved credentials and the sailor, then opens the current event again. The service
 * is told to end the token too, without waiting: a service that does not know the request (or no answer)
 * changes nothing here, and the token is gone from the phone either way.
 */
export async function logout(): Promise<void> {
  const token = await secureSettings.get('_authToken');
  if (token) void api.post(LOGOUT_ENDPOINT, logoutFields(token), logoutAnswer);
  await Promise.all([
    secureSettings.remove('_authToken'),
    secureSettings.remove('_user'),
    secureSettings.remove('_password'),
    settings.remove('_saveAccount'),
  ]);
  appSession.userData = null;
  appSession.userPhotos = [];
  navigate({ name: 'race', params: { raceIndex: String(appSession.raceIndex) } });
}
