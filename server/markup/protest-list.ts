import { html } from 'hono/html';
import { dayText, timeText } from '../dates.ts';
import type { SailClassRow } from '../db/sail-classes.ts';
import { sailorTexts } from '../sailor-texts.ts';
import { noticeField, noticeItem, noticeListing, sailMarkup } from './notice-lists.ts';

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
  const entries = protests.map((protest) =>
    noticeItem(
      `${dayText(protest.confirmed_at, context.lang)}, ${timeText(protest.confirmed_at)}`,
      html`${labels.protest} ${protest.id}: ${sailMarkup(protest.sail_number)} v ${protest.protestees.map((party, index) => (index === 0 ? sailMarkup(party) : html`, ${sailMarkup(party)}`))}`,
      [
        noticeField(labels.type, texts.protestForm.protestTypes[protest.protest_type] ?? ''),
        noticeField(labels.race, protest.race),
        noticeField(labels.incident, protest.details),
        noticeField(labels.witnesses, protest.witnesses.join(', ')),
        noticeField(labels.status, labels.lodged),
      ],
    ),
  );
  return noticeListing('protests', context.sailClass, entries);
}
