import { dayText, timeText } from '../dates.ts';
import type { SailClassRow } from '../db/sail-classes.ts';
import type { NoticeLabel } from '../texts.ts';
import { classIcon, escapeHtml } from './markup.ts';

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

function fields(list: readonly Field[], labels: NoticeContext['labels']): string {
  return list
    .filter(([, value]) => value !== '')
    .map(
      ([label, value]) =>
        `<div class="notice-field"><span class="notice-label">${escapeHtml(labels[label])}</span> <span class="notice-value">${escapeHtml(value)}</span></div>`,
    )
    .join('');
}

/** An entry: its date, a headline (markup) and its fields (markup). */
function item(date: string, headline: string, body: string): string {
  return `<div class="result-main-item"><div class="notice-date">${escapeHtml(date)}</div><div class="summary-outer"><div class="item-winner-main">${headline}</div>${body}</div></div>`;
}

const sail = (sailNumber: string | null) =>
  `<span class="notice-sail">${escapeHtml(sailNumber ?? '')}</span>`;

/** "R4 · ESP 12" */
const raceAndBoat = (row: NoticeRow) => `${escapeHtml(row.race)} · ${sail(row.sail_number)}`;

/** "Case 3: ESP 12 v FRA 7" */
const caseAndParties = (row: NoticeRow, labels: NoticeContext['labels']) =>
  `${escapeHtml(`${labels.case} ${row.case_number}`)}: ${sail(row.sail_number)} v ${sail(row.other_sail_number)}`;

/** The fields that name a protest: who protests whom, in which race, about what. */
function protestCase(row: NoticeRow): Field[] {
  return [
    ['protestor', row.sail_number ?? ''],
    ['protestee', row.other_sail_number ?? ''],
    ['race', row.race],
    ['incident', row.title],
  ];
}

/** One entry of a list as markup; every value from the data is escaped. */
const ENTRY: Record<NoticeList, (row: NoticeRow, context: NoticeContext) => string> = {
  rule42: (row, { labels, lang }) =>
    item(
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
    `<div class="result-main-item"><div class="notice-date">${escapeHtml(dayText(row.at, lang))}</div>` +
    `<div class="toaptlimit-clase-content"><div class="sail-class">${escapeHtml(sailClass.name)}</div>${fields(
      [
        ['race', row.race],
        ['timeLimit', timeText(row.at)],
      ],
      labels,
    )}<div class="notice-note">${escapeHtml(row.body)}</div></div></div>`,
  'hearing-schedule': (row, { labels, lang }) =>
    item(
      when(row.at, lang),
      caseAndParties(row, labels),
      fields(
        [...protestCase(row), ['time', timeText(row.at)], ['room', row.room], ['status', row.status]],
        labels,
      ),
    ),
  decisions: (row, { labels, lang, origin }) =>
    item(
      when(row.published_at, lang),
      caseAndParties(row, labels),
      fields([...protestCase(row), ['facts', row.body], ['decision', row.answer]], labels) +
        (row.document_url
          ? `<div class="notice-document"><a href="${escapeHtml(origin + row.document_url)}">${escapeHtml(labels.decisionDocument)}</a></div>`
          : ''),
    ),
  'score-reviews': (row, { labels, lang }) =>
    item(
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
    item(
      when(row.published_at, lang),
      sail(row.sail_number),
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

/** A whole notice list as the app inserts it: the class line with its icon, then the entries; empty when there are none. */
export function noticeListMarkup(
  list: NoticeList,
  rows: readonly NoticeRow[],
  context: NoticeContext,
): string {
  if (rows.length === 0) return '';
  const entry = ENTRY[list];
  return (
    `<div class="notices-listing notices-${list}"><div class="notice-classes">${classIcon(context.sailClass, 'notice')}` +
    `<div class="sail-class">${escapeHtml(context.sailClass.name)}</div></div>${rows.map((row) => entry(row, context)).join('')}</div>`
  );
}
