import type { ClassPlan } from './datasets.ts';
import { COUNTRY_WEIGHTS, type Country, type Gender, inventPerson, type Person } from './people.ts';
import type { Random } from './prng.ts';

export interface SeedBoat {
  acronim: Country;
  sailNumber: string;
  category: string;
  crew: Person[];
  /** How fast the boat sails, for the race generator; higher is faster. */
  skill: number;
  hostClub: boolean;
}

function crewGenders(random: Random, plan: ClassPlan, category: string): Gender[] {
  const all = (gender: Gender): Gender[] => Array.from({ length: plan.crew }, () => gender);
  if (category === 'Women' || plan.mix === 'f') return all('f');
  if (category === 'Men' || plan.mix === 'm') return all('m');
  if (plan.mix === 'mixed') return random.next() < 0.5 ? ['f', 'm'] : ['m', 'f'];
  return all(random.next() < 0.8 ? 'm' : 'f');
}

/** The entries of a class: a country, a unique sail number, a category and an invented crew per boat. */
export function enterBoats(random: Random, plan: ClassPlan): SeedBoat[] {
  const taken = new Set<string>();
  const boats: SeedBoat[] = [];
  while (boats.length < plan.boats) {
    const acronim = random.weighted(COUNTRY_WEIGHTS);
    const sailNumber = `${acronim} ${random.int(1, 3999)}`;
    if (taken.has(sailNumber)) continue;
    taken.add(sailNumber);
    const category = random.weighted(plan.categories);
    boats.push({
      acronim,
      sailNumber,
      category,
      crew: crewGenders(random, plan, category).map((gender) => inventPerson(random, acronim, gender)),
      skill: random.next() + random.next() + random.next(),
      hostClub: acronim === 'ESP',
    });
  }
  return boats;
}
