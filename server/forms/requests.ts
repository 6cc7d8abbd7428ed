import type { NoticeList } from '../markup/notice-lists.ts';
import { serviceTexts } from '../texts.ts';
import type { FormLimits } from './bounded-form.ts';
import { type FormBody, firstMissing } from './form-body.ts';
import { FORM_LIMITS } from './form-limits.ts';

export interface RequestContext {
  lang: string;
  /** The race numbers of the sailor's class. */
  raceNumbers: ReadonlySet<number>;
  /** The names of the fleet groups, the choices of a score review's group. */
  groups: ReadonlySet<string>;
}

/** A sent request or score review: the id it names (null for a new one) and its columns. */
export type RequestReading =
  { ok: true; id: number | null; columns: Record<string, string> } | { ok: false; message: string };

/** Requests and score reviews: a form step, a confirm step, and on confirmation an entry of the notice list. */
export interface RequestFamily {
  /** The endpoints are this followed by "-send" and "-confirm". */
  endpoint: string;
  /** The body field that carries the id, in the send and the confirm. */
  idField: string;
  table: 'sailor_requests' | 'score_reviews';
  /** The columns it stores besides its boat and times: those of a reading. */
  columns: readonly string[];
  list: Extract<NoticeList, 'requests' | 'score-reviews'>;
  /** The fields of a sending besides its id, each always sent by the app. */
  fields: readonly string[];
  /** What its sending and its confirmation may carry. */
  limits: { send: FormLimits; confirm: FormLimits };
  read(body: FormBody, context: RequestContext): RequestReading;
  /** The notice-list entry that a confirmation publishes, from the stored columns. */
  notice(
    columns: Readonly<Record<string, string>>,
    lang: string,
  ): { race: string; title: string; status: string };
}

/** The id before the first accepted sending is the text "null". */
function sentId(value: string | undefined): number | null | undefined {
  if (value === undefined || value === '' || value === 'null' || value === '0') return null;
  return /^[1-9]\d{0,14}$/.test(value) ? Number(value) : undefined;
}

const filled = (value: string | undefined): value is string => value !== undefined && value.trim() !== '';

/** "3" or "R3" for race 3. */
const raceNumber = (text: string) => Number(/^R?([1-9]\d{0,3})$/i.exec(text.trim())?.[1] ?? Number.NaN);

/** Reads a sending of the family: refused when it lacks its id or one of its fields, else as the family reads it. */
export function readRequest(family: RequestFamily, body: FormBody, context: RequestContext): RequestReading {
  const missing = firstMissing(body, [family.idField, ...family.fields]);
  if (missing) return { ok: false, message: `${missing} is missing` };
  return family.read(body, context);
}

export const REQUEST_FAMILIES: readonly RequestFamily[] = [
  {
    endpoint: 'sa-request',
    idField: 'id_request',
    table: 'sailor_requests',
    columns: ['request_for', 'facts'],
    list: 'requests',
    fields: ['requestfor', 'facts'],
    limits: { send: FORM_LIMITS.request, confirm: FORM_LIMITS.requestConfirm },
    read(body, { lang }) {
      const id = sentId(body.get('id_request'));
      if (id === undefined) return { ok: false, message: 'id_request is not a request id' };
      const requestFor = body.get('requestfor') ?? '';
      if (!Object.hasOwn(serviceTexts(lang).requestFor, requestFor)) {
        return { ok: false, message: 'requestfor: choose what the request is for' };
      }
      const facts = body.get('facts');
      if (!filled(facts)) return { ok: false, message: 'facts are required' };
      return { ok: true, id, columns: { request_for: requestFor, facts } };
    },
    notice(columns, lang) {
      const texts = serviceTexts(lang);
      const subject = texts.requestFor[columns.request_for ?? ''] ?? '';
      return { race: '', title: `${subject}: ${columns.facts ?? ''}`, status: texts.notices.pending };
    },
  },
  {
    endpoint: 'sa-scorereview',
    idField: 'id_scorereview',
    table: 'score_reviews',
    columns: ['race', 'fleet_group', 'sail_in_front', 'sail_behind', 'facts'],
    list: 'score-reviews',
    fields: ['racenumber', 'group', 'sailinfront', 'sailbehind', 'facts'],
    limits: { send: FORM_LIMITS.scoreReview, confirm: FORM_LIMITS.scoreReviewConfirm },
    read(body, { raceNumbers, groups }) {
      const id = sentId(body.get('id_scorereview'));
      if (id === undefined) return { ok: false, message: 'id_scorereview is not a score review id' };
      const race = raceNumber(body.get('racenumber') ?? '');
      if (!raceNumbers.has(race)) return { ok: false, message: 'racenumber is not a race of the class' };
      const group = body.get('group') ?? '';
      if (!groups.has(group)) return { ok: false, message: 'group is not a fleet group' };
      const [front, behind, facts] = ['sailinfront', 'sailbehind', 'facts'].map((name) => body.get(name));
      if (!filled(front) || !filled(behind) || !filled(facts)) {
        return { ok: false, message: 'sailinfront, sailbehind and facts are required' };
      }
      return {
        ok: true,
        id,
        columns: { race: `R${race}`, fleet_group: group, sail_in_front: front, sail_behind: behind, facts },
      };
    },
    notice(columns) {
      // the list shows the request and, until it is answered, "pending"
      return { race: columns.race ?? '', title: columns.facts ?? '', status: '' };
    },
  },
];
