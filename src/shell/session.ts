import type { SailorRecord } from './sailor-record.ts';

/** A sail class of an event. The service sends ids as numbers; some answers send them as text. */
export interface SailClass {
  id: number | string;
  name: string;
  css_class: string;
}

export interface EventRecord {
  id_race: number;
  title: string;
  alias: string;
  appImageListing: string;
  appImageCard: string;
  sailclasses: SailClass[];
}

/** A list of choices for a select field: `{id, value}` items, plain texts, or a map from value to text. */
export type Choices = Array<{ id: string | number; value: string } | string> | Record<string, string>;

export interface AppSession {
  races: EventRecord[];
  groups: Choices;
  requestFor: Choices;
  raceIndex: number | string;
  raceId: number;
  raceTitle: string;
  sailclasses: SailClass[];
  classId: number | string;
  userData: SailorRecord | null;
  userPhotos: string[];
  activePushClasses: string[];
  activePushSailors: string[];
  newsType: string;
  clubs: unknown[];
  alias: string;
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
    activePushClasses: [],
    activePushSailors: [],
    newsType: 'news',
    clubs: [],
    alias: '',
  };
}

/** The state the screens hand to each other during one run. */
export const appSession: AppSession = emptySession();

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
