import type * as v from 'valibot';
import type { eventListFields, eventRecord, sailClassRecord } from './event-records.ts';
import type { SailorRecord } from './sailor-record.ts';

type EventList = v.InferOutput<v.ObjectSchema<ReturnType<typeof eventListFields>, undefined>>;

/** A sail class of an event, as the event list gives it. */
export type SailClass = v.InferOutput<typeof sailClassRecord>;

export type EventRecord = v.InferOutput<typeof eventRecord>;

/** A list of choices for a select field: `{id, value}` items, plain texts, or a map from value to text. */
export type Choices = EventList['groups'];

export interface AppSession {
  races: EventList['races'];
  groups: EventList['groups'];
  requestFor: EventList['requestfor'];
  raceIndex: number | string;
  raceId: EventRecord['id_race'];
  raceTitle: EventRecord['title'];
  sailclasses: EventRecord['sailclasses'];
  /** The current class: one of `sailclasses`, or 0 before an event with classes is current. */
  classId: SailClass['id'];
  userData: SailorRecord | null;
  userPhotos: string[];
  /** When the token of the login ends (milliseconds since 1970); null when the service did not say. */
  tokenExpires: number | null;
  /** The user name of a login that ran out, offered again by the login screen; empty when none did. */
  endedLogin: string;
  activePushClasses: string[];
  activePushSailors: string[];
  newsType: string;
  clubs: EventList['clubs'];
  alias: EventRecord['alias'];
}

export function emptySession(): AppSession {
  return {
    races: [],
    groups: [],
    requestFor: [],
    raceIndex: 0,
    raceId: 0,
    raceTitle: '',
    sailclasses: [],
    classId: 0,
    userData: null,
    userPhotos: [],
    tokenExpires: null,
    endedLogin: '',
    activePushClasses: [],
    activePushSailors: [],
    newsType: 'news',
    clubs: [],
    alias: '',
  };
}

/** The state the screens hand to each other during one run. */
export const appSession: AppSession = emptySession();

/** Back to the session of a fresh start: what the tests of start-up and registration begin from. */
export function resetSession(): void {
  Object.assign(appSession, emptySession());
}

/** Class ids come as numbers or texts; they are the same class when their texts are equal. */
export function sameClass(a: number | string | undefined, b: number | string | undefined): boolean {
  return a !== undefined && b !== undefined && String(a) === String(b);
}

export function isLoggedIn(session: AppSession = appSession): boolean {
  return session.userData !== null && Object.keys(session.userData).length > 0;
}
