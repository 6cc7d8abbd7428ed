import { html } from 'hono/html';
import { dayText, timeText } from '../dates.ts';
import type { SailClassRow } from '../db/sail-classes.ts';
import type { NoticeLabel } from '../texts.ts';
import { classLine } from './class-line.ts';
import { type Content, type Markup, markupText } from './template.ts';

export type NoticeList =
  'rule42' | 'protest-time-limits' | 'hearing-schedule' | 'decisions' | 'score-reviews' | 'requests';

export interface NoticeRow {
  title: string;
  body: string;
  published_at: string;
  race: string;
  at: string;
  case_number: string;
  room: string;
  status: string;
  answer: string;
  sail_number: string | null;
  other_sail_number: string | null;
  document_url: string | null;
}

export interface NoticeContext {
  sailClass: SailClassRow;
  labels: Readonly<Record<NoticeLabel, string>>;
  lang: string;
  /** The service's origin, for the addresses of the decision documents. */
  origin: string;
}

type Field = readonly [NoticeLabel, string];

const when = (time: string, lang: string) => `${dayText(time, lang)}, ${timeText(time)}`;

/** A labelled value of an entry; nothing when the value is empty. */
export const noticeField = (label: string, value: string) =>
  value !== '' &&
  html`<div class="notice-field"><span class="notice-label">${label}</span> <span class="notice-value">${value}</span></div>`;

const fields = (list: readonly Field[], labels: NoticeContext['labels']) =>
  list.map(([label, value]) => noticeField(labels[label], value));

/** An entry: its date, a headline and its fields. */
export const noticeItem = (date: string, headline: Content, body: Content) =>
  html`<div class="result-main-item"><div class="notice-date">${date}</div><div class="summary-outer"><div class="item-winner-main">${headline}</div>${body}</div></div>`;

export const sailMarkup = (sailNumber: string | null) =>
  html`<span class="notice-sail">${sailNumber ?? ''}</span>`;

/** A list as the app inserts it: the class line with its icon, then the entries. */
export const noticeListing = (name: string, sailClass: SailClassRow, entries: Content) =>
  markupText(
    html`<div class="notices-listing notices-${name}">${classLine(sailClass, 'notice')}${entries}</div>`,
  );

/** "R4 · ESP 12" */
const raceAndBoat = (row: NoticeRow) => html`${row.race} · ${sailMarkup(row.sail_number)}`;

/** "Case 3: ESP 12 v FRA 7" */
const caseAndParties = (row: NoticeRow, labels: NoticeContext['labels']) =>
  html`${labels.case} ${row.case_number}: ${sailMarkup(row.sail_number)} v ${sailMarkup(row.other_sail_number)}`;

/** The fields that name a protest: who protests whom, in which race, about what. */
function protestCase(row: NoticeRow): Field[] {
  return [
    ['protestor', row.sail_number ?? ''],
    ['protestee', row.other_sail_number ?? ''],
    ['race', row.race],
    ['incident', row.title],
  ];
}

/** One entry of a list as markup; the template escapes every value from the data. */
const ENTRY: Record<NoticeList, (row: NoticeRow, context: NoticeContext) => Markup> = {
  rule42: (row, { labels, lang }) =>
    noticeItem(
      when(row.at, lang),
      raceAndBoat(row),
      fields(
        [
          ['penalty', row.title],
          ['infringement', row.body],
        ],
        labels,
      ),
    ),
  'protest-time-limits': (row, { labels, lang, sailClass }) =>
    html`<div class="result-main-item"><div class="notice-date">${dayText(row.at, lang)}</div><div class="toaptlimit-clase-content"><div class="sail-class">${sailClass.name}</div>${fields(
      [
        ['race', row.race],
        ['timeLimit', timeText(row.at)],
      ],
      labels,
    )}<div class="notice-note">${row.body}</div></div></div>`,
  'hearing-schedule': (row, { labels, lang }) =>
    noticeItem(
      when(row.at, lang),
      caseAndParties(row, labels),
      fields(
        [...protestCase(row), ['time', timeText(row.at)], ['room', row.room], ['status', row.status]],
        labels,
      ),
    ),
  decisions: (row, { labels, lang, origin }) =>
    noticeItem(when(row.published_at, lang), caseAndParties(row, labels), [
      fields([...protestCase(row), ['facts', row.body], ['decision', row.answer]], labels),
      row.document_url &&
        html`<div class="notice-document"><a href="${origin + row.document_url}">${labels.decisionDocument}</a></div>`,
    ]),
  'score-reviews': (row, { labels, lang }) =>
    noticeItem(
      when(row.published_at, lang),
      raceAndBoat(row),
      fields(
        [
          ['request', row.title],
          ['response', row.answer || labels.pending],
        ],
        labels,
      ),
    ),
  requests: (row, { labels, lang }) =>
    noticeItem(
      when(row.published_at, lang),
      sailMarkup(row.sail_number),
      fields(
        [
          ['race', row.race],
          ['request', row.title],
          ['status', row.status],
          ['answer', row.answer],
        ],
        labels,
      ),
    ),
};

/** A whole notice list; empty when there are none. */
export function noticeListMarkup(
  list: NoticeList,
  rows: readonly NoticeRow[],
  context: NoticeContext,
): string {
  if (rows.length === 0) return '';
  const entry = ENTRY[list];
  return noticeListing(
    list,
    context.sailClass,
    rows.map((row) => entry(row, context)),
  );
}
