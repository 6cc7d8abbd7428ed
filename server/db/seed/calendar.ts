const FIRST_WARNING = 12 * 60;
/** Minutes from one start of a class to its next on the same day. */
const START_SPACING = 70;

/** "HH:MM" of minutes since midnight. */
export const clock = (minutes: number) =>
  `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;

/** A local time of a day: `at('2026-09-12', 14 * 60 + 5)` is "2026-09-12T14:05". */
export const at = (day: string, minutes: number) => `${day}T${clock(minutes)}`;

/** Minutes since midnight of a local time "YYYY-MM-DDTHH:MM". */
export const minutesOf = (time: string) => Number(time.slice(11, 13)) * 60 + Number(time.slice(14, 16));

/**
 * The start of every race of a class, in race order. The last day sails the last race alone and the day
 * before it three races; the earlier days share the rest, the first days taking one more when it does not
 * divide evenly.
 */
export function raceStarts(races: number, racingDays: readonly string[]): string[] {
  const last = racingDays.length - 1;
  const perDay = racingDays.map(() => 0);
  let left = races;
  const take = (day: number, most: number) => {
    const count = Math.min(most, left);
    perDay[day] = (perDay[day] ?? 0) + count;
    left -= count;
  };
  take(last, 1);
  if (last > 0) take(last - 1, 3);
  const earlyDays = Math.max(last - 1, 0);
  for (let day = 0; day < earlyDays; day++) take(day, Math.ceil(left / (earlyDays - day)));
  take(0, left);
  return racingDays.flatMap((day, index) =>
    Array.from({ length: perDay[index] ?? 0 }, (_, slot) => at(day, FIRST_WARNING + slot * START_SPACING)),
  );
}

/** The day `days` after (or before) a day, both YYYY-MM-DD. */
export function addDays(day: string, days: number): string {
  const date = new Date(`${day}T00:00Z`);
  date.setUTCDate(date.getUTCDate() + days);
  return date.toISOString().slice(0, 10);
}
