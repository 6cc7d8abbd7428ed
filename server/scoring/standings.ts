import { chooseDiscards, DEFAULT_DISCARD_THRESHOLDS, discardCount } from './discards.ts';
import { finalFleetTier, type Series } from './final-fleets.ts';
import { type RaceResult, racePoints } from './race-points.ts';

export interface SeriesBoat<Id> {
  id: Id;
  /** One entry per sailed race, in race order; null when nothing was recorded for the boat. */
  results: readonly (RaceResult | null)[];
  /** The fleet the boat sailed each race in, in race order; empty text when the race was not split. */
  fleets: readonly string[];
}

export interface SeriesInput<Id> {
  /** Boats entered in the class. */
  entries: number;
  /** The series each sailed race belongs to, in race order. */
  series: readonly Series[];
  boats: readonly SeriesBoat<Id>[];
  discardThresholds?: readonly number[];
}

export interface ScoredRace {
  points: number;
  discarded: boolean;
}

export interface Standing<Id> {
  id: Id;
  rank: number;
  total: number;
  net: number;
  races: ScoredRace[];
}

interface Ranked<Id> extends Omit<Standing<Id>, 'rank'> {
  tier: number;
  /** Scores that count, best first (rule A8.1). */
  kept: number[];
  /** Every score from the last race back to the first (rule A8.2). */
  backwards: number[];
}

function scoreBoat<Id>(boat: SeriesBoat<Id>, input: SeriesInput<Id>, discards: number): Ranked<Id> {
  const points = input.series.map((_, race) => racePoints(boat.results[race] ?? null, input.entries));
  const excluded = chooseDiscards(points, discards);
  const races = points.map((race, position) => ({ points: race.points, discarded: excluded.has(position) }));
  const total = races.reduce((sum, race) => sum + race.points, 0);
  const kept = races.filter((race) => !race.discarded).map((race) => race.points);
  return {
    id: boat.id,
    total,
    net: kept.reduce((sum, value) => sum + value, 0),
    races,
    tier: finalFleetTier(input.series, boat.fleets),
    kept: kept.sort((a, b) => a - b),
    backwards: races.map((race) => race.points).reverse(),
  };
}

function firstDifference(a: readonly number[], b: readonly number[]): number {
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const difference = (a[i] ?? 0) - (b[i] ?? 0);
    if (difference !== 0) return difference;
  }
  return 0;
}

/** Final fleet, then net points, then A8.1 (kept scores best first), then A8.2 (last race backwards). */
function compare<Id>(a: Ranked<Id>, b: Ranked<Id>): number {
  return (
    a.tier - b.tier ||
    a.net - b.net ||
    firstDifference(a.kept, b.kept) ||
    firstDifference(a.backwards, b.backwards)
  );
}

/**
 * Standings of a series under the low-point system: place = points, discards from the thresholds, ties
 * broken by A8.1 and A8.2. Boats still tied after both share the rank and keep their input order.
 */
export function rankSeries<Id>(input: SeriesInput<Id>): Standing<Id>[] {
  const discards = discardCount(input.series.length, input.discardThresholds ?? DEFAULT_DISCARD_THRESHOLDS);
  const ranked = input.boats.map((boat) => scoreBoat(boat, input, discards)).sort(compare);
  const standings: Standing<Id>[] = [];
  ranked.forEach((boat, position) => {
    const previous = ranked[position - 1];
    const tied = previous !== undefined && compare(previous, boat) === 0;
    const rank = tied ? (standings[position - 1]?.rank ?? position + 1) : position + 1;
    standings.push({ id: boat.id, rank, total: boat.total, net: boat.net, races: boat.races });
  });
  return standings;
}
