import * as v from 'valibot';
import { answer, listOf, text, textMap } from '../../ground/answer-fields.ts';
import { endpointPath } from '../../ground/client.ts';

export const raceScore = v.object({
  summaryrace: text,
  summarypos: text,
  summarypoints: text,
  punt_: text,
  strike: text,
});

export const resultRow = v.object({
  rank: text,
  icoFlag: text,
  boatSailNumber: text,
  tripulacion: text,
  boatCategory: text,
  netPoints: text,
  totalPoints: text,
  results: listOf(raceScore),
});

export const resultsAnswer = answer({
  objects: listOf(resultRow),
  headers: listOf(v.object({ width: text, text })),
  pointheaders: textMap,
  html: text,
});

export type ResultRow = v.InferOutput<typeof resultRow>;
export type RaceScore = v.InferOutput<typeof raceScore>;
export type ResultsAnswer = v.InferOutput<typeof resultsAnswer>;

/** The `/time/` segment carries the millisecond part of the current time, so no cache answers for the service. */
export function resultsPath(raceId: number, classId: number | string, now = Date.now()): string {
  return endpointPath(
    '/api/races/resultados',
    ['id', raceId],
    ['id_sc', classId],
    ['time', now % 1000],
    ['html', 'NO'],
  );
}

/** Fleet colours that have a dot, with the colour's name read out in place of the dot. */
const FLEET_COLOURS: Record<string, string> = {
  A: 'Yellow',
  Yellow: 'Yellow',
  YELLOW: 'Yellow',
  B: 'Blue',
  Blue: 'Blue',
  BLUE: 'Blue',
  C: 'Red',
  Red: 'Red',
  RED: 'Red',
  Gold: 'Gold',
  GOLD: 'Gold',
  Silver: 'Silver',
  SILVER: 'Silver',
  Bronze: 'Bronze',
  BRONZE: 'Bronze',
  Purple: 'Purple',
  PURPLE: 'Purple',
  Pink: 'Pink',
  PINK: 'Pink',
  Green: 'Green',
  GREEN: 'Green',
  EmeralD: 'Emerald',
  EMERALD: 'Emerald',
};

/** The name of the fleet colour that a `punt_` value draws as a dot, or undefined when it draws none. */
export function fleetColourName(punt: string): string | undefined {
  return Object.hasOwn(FLEET_COLOURS, punt) ? FLEET_COLOURS[punt] : undefined;
}

/** Header cells of the per-race table: a list gives plain cells, a map also a `w-<key>` class per cell. */
export function pointHeaderCells(
  pointheaders: ResultsAnswer['pointheaders'],
): Array<{ text: string; className: string }> {
  return Array.isArray(pointheaders)
    ? pointheaders.map((header) => ({ text: header, className: '' }))
    : Object.entries(pointheaders).map(([key, header]) => ({ text: header, className: `w-${key}` }));
}

const CSS_LENGTH = /^\d+(\.\d+)?(%|px|em|rem|vw)?$/;

/** A header width as the table can use it; anything that is not a plain length is left out. */
export function headerWidth(width: string): string | undefined {
  const trimmed = width.trim();
  if (!CSS_LENGTH.test(trimmed)) return undefined;
  return /\d$/.test(trimmed) ? `${trimmed}px` : trimmed;
}
