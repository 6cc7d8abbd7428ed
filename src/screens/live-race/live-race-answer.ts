import * as v from 'valibot';
import { answer, answerSchema } from '../../ground/answer-fields.ts';
import { endpointPath } from '../../ground/client.ts';

/** The dashboard and the live blog: markup that the service makes, shown as it comes. */
export const markupAnswer = answerSchema(({ text }) => answer({ html: text }));

export const trackedRace = answerSchema(({ text }) =>
  v.object({
    eventStartDate: text,
    eventName: text,
    eventText: text,
    eventUrl: text,
  }),
);

export const trackingAnswer = answerSchema(({ listOf, text, of }) =>
  answer({ events: listOf(of(trackedRace)), message: text }),
);

export type TrackedRace = v.InferOutput<typeof trackedRace>;
export type BadgeClass = 'color-orange' | 'color-blue' | '';
export interface DayGroup {
  day: string;
  races: Array<TrackedRace & { css: BadgeClass }>;
}

type LiveRaceEndpoint = 'racemanagement' | 'liverace' | 'get-tracks';

export function liveRacePath(endpoint: LiveRaceEndpoint, raceId: number, classId: number | string): string {
  return endpointPath(`/api/races/${endpoint}`, ['id', raceId], ['id_sc', classId]);
}

/** A race being tracked now shows orange, one that can be watched again blue, in whatever letter case. */
export function badgeClass(eventText: string): BadgeClass {
  const status = eventText.toUpperCase();
  if (status === 'ONLINE') return 'color-orange';
  if (status === 'REPLAY') return 'color-blue';
  return '';
}

/**
 * The tracked races under a heading per day, in answer order. The service sends the days in sequence;
 * should a day come back after another one, it starts a group of its own there, so no race moves.
 */
export function groupByDay(events: readonly TrackedRace[]): DayGroup[] {
  const groups: DayGroup[] = [];
  let current: DayGroup | undefined;
  for (const race of events) {
    if (!current || current.day !== race.eventStartDate) {
      current = { day: race.eventStartDate, races: [] };
      groups.push(current);
    }
    current.races.push({ ...race, css: badgeClass(race.eventText) });
  }
  return groups;
}

/** The tracking viewer opens outside the app, told that it was opened from outside its own site. */
export function trackingViewerAddress(eventUrl: string): string {
  return `${eventUrl}&pg=ext`;
}
