import type Database from 'better-sqlite3';
import { Hono } from 'hono';
import { classSeriesReader, type EnteredBoat, type SailedRace } from '../db/class-series.ts';
import { classAnswer } from '../http/answer-cache.ts';
import { CACHE_CONTROL } from '../http/cache-policy.ts';
import { API, serviceBase } from '../http/request.ts';
import { crewMarkup } from '../markup/boats.ts';
import { noResultsMarkup } from '../markup/results.ts';
import { rankSeries, type SeriesBoat, type Standing } from '../scoring/standings.ts';
import { type ServiceLanguage, serviceTexts } from '../texts.ts';

const HEADER_WIDTHS = ['8%', '17%', '32%', '14%', '12%', '12%'];

/** What the app needs of one boat: its entry, its outcomes and fleets, and its place in the standings. */
interface RankedBoat {
  standing: Standing<number>;
  boat: EnteredBoat;
  sailed: SeriesBoat<number>;
}

function raceScores({ standing, sailed }: RankedBoat, races: readonly SailedRace[]) {
  return races.map((race, position) => {
    const scored = standing.races[position];
    const result = sailed.results[position] ?? null;
    const shown = result === null ? 'DNC' : 'place' in result ? String(result.place) : result.code;
    return {
      summaryrace: race.label,
      summarypos: scored?.discarded ? `(${shown})` : shown,
      summarypoints: String(scored?.points ?? ''),
      punt_: sailed.fleets[position] ?? '',
      strike: scored?.discarded ? 'classstrike' : '',
    };
  });
}

function resultRow(ranked: RankedBoat, races: readonly SailedRace[], base: string) {
  const { standing, boat } = ranked;
  return {
    rank: standing.rank,
    icoFlag: `${base}/images/country_flags/${boat.acronim}.gif`,
    boatSailNumber: boat.sail_number,
    tripulacion: crewMarkup(boat.crew),
    boatCategory: boat.category,
    netPoints: standing.net,
    totalPoints: standing.total,
    results: raceScores(ranked, races),
  };
}

/** Standings of one class, with each boat's race-by-race scores and the fleet it sailed them in. */
export function resultRoutes(db: Database.Database): Hono {
  const readClass = classSeriesReader(db);

  function standings(eventId: number, classId: number, lang: ServiceLanguage, base: string) {
    const sailClass = readClass(eventId, classId);
    if (!sailClass) return null;
    const texts = serviceTexts(lang);
    const tables = {
      headers: texts.resultHeaders.map((text, column) => ({ width: HEADER_WIDTHS[column] ?? '', text })),
      pointheaders: texts.pointHeaders,
    };
    if (sailClass.boats.length === 0 || sailClass.races.length === 0) {
      return { error: 0, objects: [], ...tables, html: noResultsMarkup(texts.noResults) };
    }
    const ranked = rankSeries({
      entries: sailClass.boats.length,
      series: sailClass.races.map((race) => race.series),
      boats: sailClass.series,
    });
    const boats = new Map(sailClass.boats.map((boat) => [boat.id, boat]));
    const series = new Map(sailClass.series.map((sailed) => [sailed.id, sailed]));
    const objects = ranked.flatMap((standing) => {
      const boat = boats.get(standing.id);
      const sailed = series.get(standing.id);
      return boat && sailed ? [resultRow({ standing, boat, sailed }, sailClass.races, base)] : [];
    });
    return { error: 0, objects, ...tables, html: '' };
  }

  // the time segment only keeps caches from answering for the service: every value gets the same answer
  return new Hono().get(
    `${API}/races/resultados/id/:eventId/id_sc/:classId/time/:n/html/NO`,
    classAnswer('results', CACHE_CONTROL.live, ({ eventId, classId }, lang, c) =>
      standings(eventId, classId, lang, serviceBase(c)),
    ),
  );
}
