/*
 * Checks rankSeries from outside, with small hand-made series whose totals can be worked out on
 * paper. The helpers turn short lists of outcomes into boats and build the matching list of races.
 * The groups follow the order of the scoring: discards, codes, ties, then final fleets.
 */
import { describe, expect, it } from 'vitest';
import { SCORING_CODES, type ScoringCode } from './codes.ts';
import type { Series } from './final-fleets.ts';
import type { RaceResult } from './race-points.ts';
import { rankSeries, type SeriesBoat } from './standings.ts';

/**
 * Null stands for a boat with nothing recorded, which is different from an explicit DNC but scores
 * the same.
 */
type Outcome = number | ScoringCode | null;

/** A boat from its outcomes: numbers are places, texts are scoring codes. */
function boat(id: string, outcomes: Outcome[], fleets: string[] = []): SeriesBoat<string> {
  const results = outcomes.map((outcome): RaceResult | null => {
    if (outcome === null) return null;
    if (typeof outcome === 'number') return { place: outcome };
    return { code: outcome };
  });
  // Without fleets, every race gets an empty name, meaning it was not split, so the two arrays
  // keep the same length.
  return { id, results, fleets: fleets.length ? fleets : outcomes.map(() => '') };
}

/**
 * Its length counts as the number of races sailed, which sets the discards, so it must match the
 * outcomes given to the boats.
 */
function qualifying(races: number): Series[] {
  return Array.from({ length: races }, () => 'qualifying');
}

function order(standings: { id: string }[]): string[] {
  return standings.map((standing) => standing.id);
}

// The default thresholds are 4 and 8 races. Three races give no discard, seven give one and twelve
// still give two. In the seven-race case two 9s tie for worst, and the earlier one, at position 1,
// goes.
describe('discards', () => {
  it.each([
    [3, [5, 1, 2], []],
    [4, [5, 1, 2, 3], [0]],
    [7, [1, 9, 2, 3, 9, 4, 5], [1]],
    [8, [1, 9, 2, 3, 7, 4, 5, 6], [1, 4]],
    [12, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12], [10, 11]],
  ])('after %i races the worst scores are excluded', (races, places, struck) => {
    const [standing] = rankSeries({ entries: 20, series: qualifying(races), boats: [boat('a', places)] });
    // Collects positions in race order, not worst first, so the expected lists are ascending.
    const discarded = standing?.races.flatMap((race, position) => (race.discarded ? [position] : []));
    expect(discarded).toEqual(struck);
    const total = places.reduce((sum, place) => sum + place, 0);
    // In the eight-race case the total is 37; dropping 9 and 7 leaves a net of 21.
    const excluded = struck.reduce((sum, position) => sum + (places[position] ?? 0), 0);
    expect(standing?.total).toBe(total);
    expect(standing?.net).toBe(total - excluded);
  });

  it.each(['DNE', 'DGM'] as const)('keeps a %s and excludes the next worst score instead', (code) => {
    const [standing] = rankSeries({
      entries: 10,
      series: qualifying(5),
      boats: [boat('a', [1, code, 2, 7, 3])],
    });
    // The code scores 11, the worst of the five, but can't be dropped, so the single discard falls
    // on the 7.
    expect(standing?.races.map((race) => race.discarded)).toEqual([false, false, false, true, false]);
    expect(standing?.net).toBe(1 + 11 + 2 + 3);
  });

  // With 10 entries DNF scores 11, worse than the 9, so it is dropped and 9 + 1 + 2 = 12 remains.
  it('excludes a discardable code ahead of a lower place', () => {
    const [standing] = rankSeries({
      entries: 10,
      series: qualifying(4),
      boats: [boat('a', [9, 'DNF', 1, 2])],
    });
    expect(standing?.races[1]).toEqual({ points: 11, discarded: true });
    expect(standing?.net).toBe(12);
  });

  it('follows a custom setting', () => {
    const [standing] = rankSeries({
      entries: 10,
      series: qualifying(4),
      boats: [boat('a', [4, 3, 2, 1])],
      discardThresholds: [2],
    });
    expect(standing?.net).toBe(6);
  });
});

describe('scoring codes', () => {
  // Two races are below the first threshold, so no discard interferes.
  it.each([...SCORING_CODES])('%s scores the entries of the class plus one', (code) => {
    const [standing] = rankSeries({ entries: 24, series: qualifying(2), boats: [boat('a', [3, code])] });
    expect(standing?.races[1]?.points).toBe(25);
  });

  it('scores a boat with nothing recorded as not having come to the start', () => {
    const [standing] = rankSeries({ entries: 24, series: qualifying(2), boats: [boat('a', [3, null])] });
    // The place scores 3 and the missing outcome 24 + 1, together 28.
    expect(standing?.total).toBe(28);
  });

  // Fleet names have no part in the points; they are read only to find the final fleet. The DSQ
  // scores 40 + 1.
  it('uses the class entries, not the fleet size, in split fleets', () => {
    const fleets = ['Yellow', 'Yellow'];
    const [standing] = rankSeries({
      entries: 40,
      series: qualifying(2),
      boats: [boat('a', [1, 'DSQ'], fleets)],
    });
    expect(standing?.races[1]?.points).toBe(41);
  });
});

describe('ties', () => {
  // Both boats net 7 after one discard. Kept scores are 1, 3, 3 for a and 2, 2, 3 for b, so the
  // first comparison puts a ahead. Boat b is entered first so that input order alone could not
  // give this result.
  it('breaks a tie on net points by the best kept scores (A8.1)', () => {
    const standings = rankSeries({
      entries: 10,
      series: qualifying(4),
      boats: [boat('b', [2, 2, 3, 7]), boat('a', [1, 3, 3, 6])],
    });
    expect(standings.map((s) => [s.id, s.net, s.rank])).toEqual([
      ['a', 7, 1],
      ['b', 7, 2],
    ]);
  });

  // Both keep 1, 2, 3, so the kept scores can't separate them. The last race does, 8 against 9,
  // although both of those scores are discarded.
  it('breaks a remaining tie by the last race, counting discarded scores (A8.2)', () => {
    const standings = rankSeries({
      entries: 10,
      series: qualifying(4),
      boats: [boat('a', [1, 2, 3, 9]), boat('b', [3, 2, 1, 8])],
    });
    expect(order(standings)).toEqual(['b', 'a']);
    expect(standings.map((s) => s.net)).toEqual([6, 6]);
  });

  // Read backwards, a has 8, 2, 3, 1 and b has 8, 2, 1, 3. The third step decides for b.
  it('counts back from the last race until the scores differ (A8.2)', () => {
    const standings = rankSeries({
      entries: 10,
      series: qualifying(4),
      boats: [boat('a', [1, 3, 2, 8]), boat('b', [3, 1, 2, 8])],
    });
    expect(order(standings)).toEqual(['b', 'a']);
  });

  // Boats a, b and c all net 3 with the same kept scores, but b and c were better in the last
  // race. They share rank 1 in input order, and a takes rank 3 because a shared rank uses up the
  // places behind it.
  it('lets boats with identical series share the rank', () => {
    const standings = rankSeries({
      entries: 10,
      series: qualifying(2),
      boats: [boat('a', [1, 2]), boat('b', [2, 1]), boat('c', [2, 1]), boat('d', [3, 3])],
    });
    expect(standings.map((s) => [s.id, s.rank])).toEqual([
      ['b', 1],
      ['c', 1],
      ['a', 3],
      ['d', 4],
    ]);
  });
});

// The empty thresholds switch off discards, so nets are the plain sums: 4 for the silver boat, 12
// and 28 for the gold ones. The silver boat still comes last, since the tier is compared before
// the points.
describe('final series', () => {
  const series: Series[] = ['qualifying', 'qualifying', 'final', 'final'];

  it.each([
    ['Gold', 'Silver'],
    ['GOLD', 'SILVER'],
  ])('ranks every %s boat ahead of every %s boat', (gold, silver) => {
    const standings = rankSeries({
      entries: 10,
      series,
      discardThresholds: [],
      boats: [
        boat('silver-winner', [1, 1, 1, 1], ['Yellow', 'Blue', silver, silver]),
        boat('gold-last', [9, 9, 5, 5], ['Blue', 'Yellow', gold, gold]),
        boat('gold-first', [5, 5, 1, 1], ['Yellow', 'Blue', gold, gold]),
      ],
    });
    expect(standings.map((s) => [s.id, s.rank])).toEqual([
      ['gold-first', 1],
      ['gold-last', 2],
      ['silver-winner', 3],
    ]);
  });

  // With no final race both boats get the same unranked tier, so net points decide, 8 against 10.
  it('ignores qualifying fleet names when ranking', () => {
    const standings = rankSeries({
      entries: 10,
      series: qualifying(2),
      boats: [boat('a', [4, 4], ['Silver', 'Silver']), boat('b', [5, 5], ['Gold', 'Gold'])],
    });
    expect(order(standings)).toEqual(['a', 'b']);
  });
});
