import * as v from 'valibot';
import { answer, answerSchema } from './answer-fields.ts';
import { api, type FieldValue, forgetAccountAnswers, type Loading } from './client.ts';
import { bridge } from './device/device.ts';
import { formDrafts } from './form-drafts.ts';
import { keepSailor } from './kept-sailor.ts';
import { navigate } from './navigation.ts';
import { sailorRecord } from './sailor-record.ts';
import { appSession, isLoggedIn } from './session.ts';
import { secureSettings, settings } from './settings.ts';

export const LOGIN_ENDPOINT = '/api/auth/index';
export const LOGOUT_ENDPOINT = '/api/auth/logout';

/** Whatever the service answers a logout, or whether it answers at all, the app is logged out. */
const logoutAnswer = answer({});

/**
 * The login answer: the sailor record, the photos the sailor is tagged in, the token of the account and,
 * where the service says it, when the token ends (an ISO time, or seconds since 1970).
 */
export const loginAnswer = answerSchema(({ orEmpty, listOf, text, of }) =>
  answer({
    boatinfo: orEmpty(v.optional(of(sailorRecord)), undefined),
    photos: listOf(v.string()),
    userinfo: text,
    token_expires: orEmpty(v.optional(v.union([v.string(), v.number()])), undefined),
  }),
);

/** The end of a token as milliseconds since 1970; null when the answer gives none that reads as a time. */
export function tokenEnd(expires: string | number | undefined): number | null {
  const time = typeof expires === 'number' ? expires * 1000 : expires ? Date.parse(expires) : Number.NaN;
  return Number.isFinite(time) ? time : null;
}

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
export async function authReview(
  user?: string,
  password?: string,
  loading: Loading = 'dialog',
): Promise<boolean> {
  const login = user ?? (await secureSettings.get('_user')) ?? '';
  const secret = password ?? (await secureSettings.get('_password')) ?? '';
  const outcome = await api.post(LOGIN_ENDPOINT, loginFields(appSession.raceId, login, secret), loginAnswer, {
    loading,
  });
  if (!outcome.ok) return false;
  const { boatinfo, photos, userinfo, token_expires } = outcome.answer;
  if (!boatinfo || !userinfo) return false;
  appSession.userData = boatinfo;
  appSession.userPhotos = photos;
  appSession.tokenExpires = tokenEnd(token_expires);
  appSession.endedLogin = '';
  await Promise.all([secureSettings.set('_authToken', userinfo), keepSailor()]);
  if (remembersLogin()) {
    await Promise.all([secureSettings.set('_user', login), secureSettings.set('_password', secret)]);
  }
  // on a phone the push settings learn the sailor's class and sail number; the login does not wait for it.
  // The registration comes with the device code, which a plain browser never loads.
  if (bridge()) {
    void import('./push-registration.ts').then(({ registerDeviceToken }) =>
      registerDeviceToken('update', false),
    );
  }
  return true;
}

/** A sailor is logged in and the token has not run out (as far as the service said when it ends). */
export function loginHolds(now = Date.now()): boolean {
  const expires = appSession.tokenExpires;
  return isLoggedIn() && (expires === null || now < expires);
}

let renewal: Promise<boolean> | null = null;

/**
 * A token that ran out: with "Remember login" on, a new login with the saved credentials renews it without
 * a word. Otherwise, or when that is refused, the login ends: the sailor and the token go, the user name
 * stays for the login screen to offer, and the drafts stay until the service has taken them. Calls made
 * while one runs wait for it.
 */
export function renewLogin(): Promise<boolean> {
  renewal ??= (async () => {
    const user = appSession.userData?.email ?? '';
    if (remembersLogin() && (await authReview(undefined, undefined, 'none'))) return true;
    // the sailor's copies go with the login: a reload must not bring the sailor, nor their answers, back
    await Promise.all([
      secureSettings.remove('_authToken'),
      secureSettings.remove('_userData'),
      forgetAccountAnswers(),
    ]);
    appSession.userData = null;
    appSession.userPhotos = [];
    appSession.tokenExpires = null;
    appSession.endedLogin = user;
    return false;
  })().finally(() => {
    renewal = null;
  });
  return renewal;
}

/** The token for a request: a renewal under way is waited for, so the request goes with the new token. */
export async function currentToken(): Promise<string> {
  if (renewal) await renewal;
  return (await secureSettings.get('_authToken')) ?? '';
}

/**
 * Forgets the token, the saved credentials, the drafts and the sailor, then opens the current event again.
 * The service is told to end the token too, without waiting: a service that does not know the request (or
 * no answer) changes nothing here, and the token is gone from the phone either way.
 */
export async function logout(): Promise<void> {
  const token = await secureSettings.get('_authToken');
  if (token) void api.post(LOGOUT_ENDPOINT, logoutFields(token), logoutAnswer);
  await Promise.all([
    secureSettings.remove('_authToken'),
    secureSettings.remove('_user'),
    secureSettings.remove('_password'),
    secureSettings.remove('_userData'),
    settings.remove('_saveAccount'),
    formDrafts.removeAll(),
    forgetAccountAnswers(),
  ]);
  appSession.userData = null;
  appSession.userPhotos = [];
  appSession.tokenExpires = null;
  appSession.endedLogin = '';
  navigate({ name: 'race', params: { raceIndex: String(appSession.raceIndex) } });
}
