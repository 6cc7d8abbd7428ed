/**
 * A push registration as the app sends it, in the query string of GET …/push/set-push. Every value is
 * read within its bound; anything out of shape refuses the whole registration, and parameters the service
 * does not read (`appleId`, `more`, `login`) are ignored.
 */

export type PushPlatform = 'ANDROID' | 'IOS';
export type PushAction = 'add' | 'update';

export interface PushRegistration {
  deviceToken: string;
  platform: PushPlatform;
  action: PushAction;
  language: string;
  /** Only an "update" names what the device follows; an "add" keeps what it had. */
  follows: { classes: number[]; teams: number[] } | null;
  /** The sailor logged in on the device; none while nobody is. */
  account: { sailClass: number; sailNumber: string } | null;
}

export const MAX_TOKEN_LENGTH = 300;
/** More than any event has classes, and than anyone follows teams; past them the registration is refused. */
export const MAX_FOLLOWED_CLASSES = 100;
export const MAX_FOLLOWED_TEAMS = 1000;
const MAX_ID_DIGITS = 15;
const MAX_SAIL_NUMBER_LENGTH = 40;

/**
 * The forms of token the push services issue: a Firebase Cloud Messaging registration token (an instance
 * id, ":", then the token proper; some 150 characters), or an APNs device token (32 bytes or more, in hex).
 * The token is the one key of a registration and the device's secret: a value of another form is no token
 * that a device was given, so it is refused rather than stored.
 */
const FCM_TOKEN = /^[A-Za-z0-9_-]{1,64}:[A-Za-z0-9_-]{64,235}$/;
const APNS_TOKEN = /^(?:[0-9a-fA-F]{2}){32,100}$/;

export function isDeviceToken(token: string): boolean {
  return token.length <= MAX_TOKEN_LENGTH && (FCM_TOKEN.test(token) || APNS_TOKEN.test(token));
}

const ID = new RegExp(`^[1-9]\\d{0,${MAX_ID_DIGITS - 1}}$`);
const LANGUAGE = /^[a-z]{2,3}$/;
/** "<class id>-<nation><sail number>": the app joins them without spaces (7-ESP123). */
const SAIL_NUMBER = new RegExp(
  `^[1-9]\\d{0,${MAX_ID_DIGITS - 1}}-[\\p{L}\\p{N}./-]{1,${MAX_SAIL_NUMBER_LENGTH}}$`,
  'u',
);

/** Ids separated by ","; empty for none. Null when the text is no such list or holds more than `max`. */
function idList(text: string | undefined, max: number): number[] | null {
  if (text === undefined || text === '') return [];
  if (text.length > max * (MAX_ID_DIGITS + 1)) return null;
  const parts = text.split(',');
  if (parts.length > max || !parts.every((part) => ID.test(part))) return null;
  return [...new Set(parts.map(Number))];
}

function accountOf(query: Query): PushRegistration['account'] | 'refused' {
  const sailClass = query('account_sailclass');
  const sailNumber = query('account_sailnumber');
  if (sailClass === undefined && sailNumber === undefined) return null;
  if (sailClass === undefined || sailNumber === undefined) return 'refused';
  if (!ID.test(sailClass) || !SAIL_NUMBER.test(sailNumber)) return 'refused';
  return { sailClass: Number(sailClass), sailNumber };
}

type Query = (name: string) => string | undefined;

/** The registration a query names, or null when it is refused. `pathLanguage` stands in for a missing language. */
export function readRegistration(query: Query, pathLanguage: string): PushRegistration | null {
  const deviceToken = query('deviceToken') ?? '';
  const platform = query('os');
  const action = query('actionpush');
  const language = query('language') || pathLanguage;
  if (!isDeviceToken(deviceToken)) return null;
  if (platform !== 'ANDROID' && platform !== 'IOS') return null;
  if (action !== 'add' && action !== 'update') return null;
  if (!LANGUAGE.test(language)) return null;
  const account = accountOf(query);
  if (account === 'refused') return null;
  if (action === 'add') return { deviceToken, platform, action, language, follows: null, account };
  const classes = idList(query('sailclass'), MAX_FOLLOWED_CLASSES);
  const teams = idList(query('sailors'), MAX_FOLLOWED_TEAMS);
  if (!classes || !teams) return null;
  return { deviceToken, platform, action, language, follows: { classes, teams }, account };
}
