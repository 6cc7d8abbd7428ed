import { html, raw } from 'hono/html';
import type { HtmlEscapedString } from 'hono/utils/html';
import { dayText, timeText } from '../dates.ts';
import type { SailClassRow } from '../db/sail-classes.ts';
import { classIcon } from '../routes/markup.ts';
import { sailorTexts } from '../sailor-texts.ts';

type Markup = HtmlEscapedString | Promise<HtmlEscapedString>;

/** The text of markup written from plain values; nothing here waits, so the template never gives a promise. */
function markupText(markup: Markup): string {
  if (markup instanceof Promise) throw new Error('markup is written synchronously');
  return markup.toString();
}

/** A value for a place that the app fills as markup, such as a cell of a declaration table. */
export const escapedText = (text: string | number): string => markupText(html`${text}`);

export interface ProtestEntry {
  id: number;
  confirmed_at: string;
  race: string;
  protest_type: string;
  details: string;
  /** The protestor's sail number. */
  sail_number: string;
  /** The parties as the list names them (sail number, coach or other party), by role. */
  protestees: readonly string[];
  witnesses: readonly string[];
}

/** The sailor's lodged protests, newest first, as the app inserts them; empty when there are none. */
export function protestListMarkup(
  protests: readonly ProtestEntry[],
  context: { sailClass: SailClassRow; lang: string },
): string {
  if (protests.length === 0) return '';
  const texts = sailorTexts(context.lang);
  const labels = texts.protestList;
  const field = (label: string, value: string) =>
    value === ''
      ? ''
      : html`<div class="notice-field"><span class="notice-label">${label}</span> <span class="notice-value">${value}</span></div>`;
  const sail = (sailNumber: string) => html`<span class="notice-sail">${sailNumber}</span>`;
  const entries = protests.map(
    (protest) =>
      html`<div class="result-main-item"><div class="notice-date">${dayText(protest.confirmed_at, context.lang)}, ${timeText(protest.confirmed_at)}</div><div class="summary-outer"><div class="item-winner-main">${labels.protest} ${protest.id}: ${sail(protest.sail_number)} v ${protest.protestees.map((party, index) => (index === 0 ? sail(party) : html`, ${sail(party)}`))}</div>${[
        field(labels.type, texts.protestForm.protestTypes[protest.protest_type] ?? ''),
        field(labels.race, protest.race),
        field(labels.incident, protest.details),
        field(labels.witnesses, protest.witnesses.join(', ')),
        field(labels.status, labels.lodged),
      ]}</div></div>`,
  );
  return markupText(
    html`<div class="notices-listing notices-protests"><div class="notice-classes">${raw(classIcon(context.sailClass, 'notice'))}<div class="sail-class">${context.sailClass.name}</div></div>${entries}</div>`,
  );
}
