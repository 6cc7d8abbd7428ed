import type { ScoringCode } from '../../scoring/codes.ts';
import type { Series } from '../../scoring/final-fleets.ts';
import type { RaceResult } from '../../scoring/race-points.ts';
import { rankSeries } from '../../scoring/standings.ts';
import type { ClassPlan } from './datasets.ts';
import type { Random } from './prng.ts';

export interface SailedRace {
  number: number;
  label: string;
  series: Series;
  /** Per boat (by position in the class): its fleet, empty when the race is not split. */
  fleets: string[];
  /** Per boat: its place in its fleet or a scoring code. */
  results: RaceResult[];
}

const CODE_CHANCE = 0.035;
/** Split qualifying fleets are dealt again before every second race: races 1, 3, 5, … */
export const RACES_PER_DEAL = 2;
const CODES: readonly (readonly [ScoringCode, number])[] = [
  ['DNF', 30],
  ['RET', 14],
  ['DNC', 20],
  ['OCS', 12],
  ['DSQ', 10],
  ['UFD', 8],
  ['BFD', 6],
];

/** Sails one fleet: boats finish in order of skill plus the luck of the day; a few get a code. */
function sailFleet(
  random: Random,
  skills: readonly number[],
  members: readonly number[],
  into: RaceResult[],
) {
  const finishers: { boat: number; performance: number }[] = [];
  for (const boat of members) {
    if (random.next() < CODE_CHANCE) into[boat] = { code: random.weighted(CODES) };
    else finishers.push({ boat, performance: (skills[boat] ?? 0) + 1.5 * (random.next() + random.next()) });
  }
  finishers.sort((a, b) => b.performance - a.performance);
  finishers.forEach(({ boat }, place) => {
    into[boat] = { place: place + 1 };
  });
}

/** Deals boats, best first, over the fleets in snake order so the fleets are of equal strength. */
function snake(order: readonly number[], fleets: readonly string[]): string[] {
  const assigned: string[] = [];
  order.forEach((boat, position) => {
    const round = Math.floor(position / fleets.length);
    const seat = position % fleets.length;
    assigned[boat] = fleets[round % 2 === 0 ? seat : fleets.length - 1 - seat] ?? '';
  });
  return assigned;
}

function standingOrder(races: readonly SailedRace[], boats: number): number[] {
  const standings = rankSeries({
    entries: boats,
    series: races.map((race) => race.series),
    boats: Array.from({ length: boats }, (_, boat) => ({
      id: boat,
      results: races.map((race) => race.results[boat] ?? null),
      fleets: races.map((race) => race.fleets[boat] ?? ''),
    })),
  });
  return standings.map((standing) => standing.id);
}

function sail(random: Random, skills: readonly number[], fleets: string[], series: Series, number: number) {
  const results: RaceResult[] = [];
  const names = [...new Set(fleets)];
  for (const name of names) {
    const members = fleets.flatMap((fleet, boat) => (fleet === name ? [boat] : []));
    sailFleet(random, skills, members, results);
  }
  return { number, label: `R${number}`, series, fleets, results };
}

/**
 * The races of a class. Split qualifying fleets are dealt again every two races from the standings so far;
 * the final series splits the qualifying standings into an upper and a lower fleet.
 */
export function sailClass(random: Random, plan: ClassPlan, skills: readonly number[]): SailedRace[] {
  const races: SailedRace[] = [];
  const boats = skills.length;
  const entryOrder = skills
    .map((skill, boat) => ({ boat, seed: skill + random.next() }))
    .sort((a, b) => b.seed - a.seed);
  let fleets: string[] = Array.from({ length: boats }, () => '');
  for (let race = 0; race < plan.qualifying.races; race++) {
    if (plan.qualifying.fleets.length > 0 && race % RACES_PER_DEAL === 0) {
      const order = race === 0 ? entryOrder.map((entry) => entry.boat) : standingOrder(races, boats);
      fleets = snake(order, plan.qualifying.fleets);
    }
    races.push(sail(random, skills, fleets, 'qualifying', races.length + 1));
  }
  if (plan.final) {
    const [upper, lower] = plan.final.fleets;
    const order = standingOrder(races, boats);
    const finalFleets: string[] = [];
    order.forEach((boat, position) => {
      finalFleets[boat] = position < Math.ceil(boats / 2) ? upper : lower;
    });
    for (let race = 0; race < plan.final.races; race++) {
      races.push(sail(random, skills, finalFleets, 'final', races.length + 1));
    }
  }
  return races;
}
