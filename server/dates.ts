/**
 * Times in the data are local to the venue (YYYY-MM-DD or YYYY-MM-DDTHH:MM); they are shown as they are,
 * whatever the time zone of the machine.
 */

const LOCALES: Record<string, string> = { en: 'en-GB', es: 'es-ES' };

const formats = new Map<string, Intl.DateTimeFormat>();

function format(lang: string, kind: 'day' | 'date', time: string): string {
  const locale = LOCALES[lang] ?? 'en-GB';
  const key = `${locale} ${kind}`;
  let formatter = formats.get(key);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat(
      locale,
      kind === 'day'
        ? { weekday: 'long', day: 'numeric', month: 'long', timeZone: 'UTC' }
        : { day: 'numeric', month: 'long', year: 'numeric', timeZone: 'UTC' },
    );
    formats.set(key, formatter);
  }
  return formatter.format(new Date(`${time.slice(0, 10)}T00:00Z`));
}

/** "Saturday 12 September" (en), "sábado, 12 de septiembre" (es); other languages read English. */
export const dayText = (time: string, lang: string) => format(lang, 'day', time);

/** "12 September 2026", "12 de septiembre de 2026". */
export const dateText = (time: string, lang: string) => format(lang, 'date', time);

/** "14:05"; empty for a day without a time. */
export const timeText = (time: string) => time.slice(11, 16);

const two = (n: number) => String(n).padStart(2, '0');

/** A moment of the service's own clock as the data writes times: YYYY-MM-DDTHH:MM, local. */
export const localStamp = (date: Date) =>
  `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}T${two(date.getHours())}:${two(date.getMinutes())}`;
