import { isDiscardable, type ScoringCode } from './codes.ts';

/** A boat's outcome in one race: its finishing place in its fleet, or a scoring code. */
export type RaceResult = { place: number } | { code: ScoringCode };

export interface RacePoints {
  points: number;
  discardable: boolean;
}

/**
 * Low-point score of one race. A boat without any recorded outcome in a sailed race did not come to the
 * starting area (DNC). Codes score the boats entered in the class plus one, also in races sailed in split
 * fleets: a smaller fleet would otherwise make a code cheaper for some boats than for others.
 */
export function racePoints(result: RaceResult | null, entries: number): RacePoints {
  if (result === null) return { points: entries + 1, discardable: true };
  if ('place' in result) return { points: result.place, discardable: true };
  return { points: entries + 1, discardable: isDiscardable(result.code) };
}
