import { html } from 'hono/html';
import { dayText, timeText } from '../dates.ts';
import type { SailClassRow } from '../db/sail-classes.ts';
import type { serviceTexts } from '../texts.ts';
import { classLine } from './class-line.ts';
import { markupText } from './template.ts';

type Texts = ReturnType<typeof serviceTexts>;

export interface DashboardRow {
  signal_ashore: string;
  signal_afloat: string;
  next_race: string;
  next_start: string;
  area: string;
  course: string;
  wind: string;
  updated_at: string;
}

export interface BlogRow {
  posted_at: string;
  text: string;
  link_url: string | null;
  link_text: string | null;
  photo_id: number | null;
}

const PAGE = 'live-race';

/** Only web addresses become links: a stored "javascript:" or relative address is left out. */
const isWebAddress = (url: string) => /^https?:\/\/[^\s"'<>]+$/i.test(url);

const entry = (label: string, value: string) =>
  html`<div class="dashboard-item"><span class="dashboard-label">${label}</span> <span class="dashboard-value">${value}</span></div>`;

const signal = (code: string, texts: Texts) =>
  code ? (texts.signals[code] ?? `Flag ${code}`) : texts.dashboard.noSignal;

/** The race dashboard of a class: signals ashore and afloat, the next start, course area, course and wind. */
export function dashboardMarkup(
  sailClass: SailClassRow,
  row: DashboardRow,
  texts: Texts,
  lang: string,
): string {
  const labels = texts.dashboard;
  const nextStart = row.next_start
    ? `${row.next_race} · ${timeText(row.next_start)}, ${dayText(row.next_start, lang)}`
    : labels.noStart;
  return markupText(
    html`<div class="race-dashboard">${classLine(sailClass, PAGE)}<div class="result-main-item"><div class="summary-outer"><div class="item-winner-main">${labels.nextStart}: ${nextStart}</div>${[
      entry(labels.ashore, signal(row.signal_ashore, texts)),
      entry(labels.afloat, signal(row.signal_afloat, texts)),
      entry(labels.area, row.area),
      entry(labels.course, row.course),
      entry(labels.wind, row.wind),
    ]}</div><div class="notice-date">${labels.updated} ${timeText(row.updated_at)}</div></div></div>`,
  );
}

/** The live blog of a class, newest entry first; pictures and links are absolute addresses. */
export function liveBlogMarkup(sailClass: SailClassRow, rows: readonly BlogRow[], origin: string): string {
  if (rows.length === 0) return '';
  const entries = rows.map(
    (row) =>
      html`<div class="live-blog-entry"><div class="notice-date">${timeText(row.posted_at)}</div><p>${row.text}</p>${
        row.link_url &&
        row.link_text &&
        isWebAddress(row.link_url) &&
        html`<p><a href="${row.link_url}">${row.link_text}</a></p>`
      }${row.photo_id !== null && html`<img class="live-blog-photo" src="${origin}/media/photos/${row.photo_id}.svg" alt="">`}</div>`,
  );
  return markupText(html`<div class="live-blog">${classLine(sailClass, PAGE)}${entries}</div>`);
}
