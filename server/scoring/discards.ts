import type { RacePoints } from './race-points.ts';

/** One discard once four races are sailed, a second once eight are. */
export const DEFAULT_DISCARD_THRESHOLDS: readonly number[] = [4, 8];

export function discardCount(racesSailed: number, thresholds: readonly number[]): number {
  return thresholds.filter((threshold) => racesSailed >= threshold).length;
}

/**
 * Positions of the races a boat excludes: its worst discardable scores. Among equal scores the earlier race
 * is excluded, so the choice never depends on sort stability.
 */
export function chooseDiscards(races: readonly RacePoints[], count: number): Set<number> {
  const candidates = races
    .map((race, position) => ({ ...race, position }))
    .filter((race) => race.discardable)
    .sort((a, b) => b.points - a.points || a.position - b.position);
  return new Set(candidates.slice(0, count).map((race) => race.position));
}
