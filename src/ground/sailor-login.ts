import * as v from 'valibot';
import { answer, listOf, text } from './answer-fields.ts';
import { api, type FieldValue, forgetAccountAnswers } from './client.ts';
import { navigate } from './navigation.ts';
import { sailorRecord } from './sailor-record.ts';
import { appSession } from './session.ts';
import { secureSettings, settings } from './settings.ts';

export const LOGIN_ENDPOINT = '/api/auth/index';

/** The login answer: the sailor record, the photos the sailor is tagged in, and the token of the account. */
export const loginAnswer = answer({
  boatinfo: v.fallback(v.optional(sailorRecord), undefined),
  photos: listOf(v.string()),
  userinfo: text,
});

/** The logged-in sailor as kept beside the token, so that a reload keeps the sailor logged in. */
const keptSailor = v.object({ userData: sailorRecord, userPhotos: v.array(v.string()) });

/** The login body, in the order the service reads it. */
export function loginFields(raceId: number, user: string, password: string): Array<[string, FieldValue]> {
  return [
    ['idrace', raceId],
    ['login', user],
    ['password', password],
    ['ok', '1'],
  ];
}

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
  await Promise.all([
    secureSettings.set('_authToken', userinfo),
    secureSettings.set('_userData', JSON.stringify({ userData: boatinfo, userPhotos: photos })),
  ]);
  if (remembersLogin()) {
    await Promise.all([secureSettings.set('_user', login), secureSettings.set('_password', secret)]);
  }
  return true;
}

/** Forgets the token, the saved credentials and the sailor, then opens the current event again. */
export async function logout(): Promise<void> {
  await Promise.all([
    secureSettings.remove('_authToken'),
    secureSettings.remove('_user'),
    secureSettings.remove('_password'),
    secureSettings.remove('_userData'),
    settings.remove('_saveAccount'),
    forgetAccountAnswers(),
  ]);
  appSession.userData = null;
  appSession.userPhotos = [];
  navigate({ name: 'race', params: { raceIndex: String(appSession.raceIndex) } });
}

/**
 * At start-up: the sailor of the kept token is logged in again, as the login left them. Without the token,
 * or with a record that does not read, nobody is.
 */
export async function restoreSailor(): Promise<void> {
  const [token, kept] = await Promise.all([
    secureSettings.get('_authToken'),
    secureSettings.get('_userData'),
  ]);
  if (!token || !kept) return;
  let record: unknown;
  try {
    record = JSON.parse(kept);
  } catch {
    return;
  }
  const parsed = v.safeParse(keptSailor, record);
  if (!parsed.success) return;
  appSession.userData = parsed.output.userData;
  appSession.userPhotos = parsed.output.userPhotos;
}
