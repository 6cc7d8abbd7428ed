import { translate } from '../localization/i18n.ts';

const twoDigits = (n: number) => String(n).padStart(2, '0');

const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/**
 * The day part of an age line, in the language's own short form ("2 Jan", "2 ene"); the year joins it
 * when the copy is from another year than now.
 */
function dayText(kept: Date, now: Date, language: string): string {
  const options: Intl.DateTimeFormatOptions = { day: 'numeric', month: 'short' };
  if (kept.getFullYear() !== now.getFullYear()) options.year = 'numeric';
  return new Intl.DateTimeFormat(language, options).format(kept).replace(/\.$/, '');
}

/**
 * The line under a screen's title when what it shows is a copy kept on the device: "As of 14:32" for a copy
 * of today, "As of 2 Jan, 14:32" for an older one. The time is the phone's own clock, on the 24-hour dial.
 */
export function ageLine(keptAt: number, now: number, language: string): string {
  const kept = new Date(keptAt);
  const today = new Date(now);
  const time = `${twoDigits(kept.getHours())}:${twoDigits(kept.getMinutes())}`;
  if (sameDay(kept, today)) return `${translate('app.as-of')} ${time}`;
  return `${translate('app.as-of-day')} ${dayText(kept, today, language)}, ${time}`;
}
