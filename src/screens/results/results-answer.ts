import * as v from 'valibot';
import { answer, answerSchema } from '../../ground/answer-fields.ts';
import { endpointPath } from '../../ground/client.ts';

export const raceScore = answerSchema(({ text }) =>
  v.object({
    summaryrace: text,
    summarypos: text,
    summarypoints: text,
    punt_: text,
    strike: text,
  }),
);

export const resultRow = answerSchema(({ text, listOf, of }) =>
  v.object({
    rank: text,
    icoFlag: text,
    boatSailNumber: text,
    tripulacion: text,
    boatCategory: text,
    netPoints: text,
    totalPoints: text,
    results: listOf(of(raceScore)),
  }),
);

export const resultsAnswer = answerSchema(({ listOf, text, textMap, of }) =>
  answer({
    objects: listOf(of(resultRow)),
    headers: listOf(v.object({ width: text, text })),
    pointheaders: textMap,
    html: text,
  }),
);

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
