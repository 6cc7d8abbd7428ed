import type { Gender } from './people.ts';

export const APP_ID = '5081726394';

/** Who sails a class: all women, all men, one of each, or anyone. */
export type CrewMix = Gender | 'mixed' | 'any';

export interface ClassPlan {
  id: number;
  name: string;
  css_class: string;
  boats: number;
  crew: 1 | 2 | 3;
  mix: CrewMix;
  /** Categories with their weights; "Women" makes an all-women crew. */
  categories: readonly (readonly [string, number])[];
  /** Qualifying races; with fleet names the class sails them split into those fleets. */
  qualifying: { races: number; fleets: readonly string[] };
  /** Final-series races, split from the qualifying standings: the top half sails in the first fleet. */
  final?: { races: number; fleets: readonly [string, string] };
  /** The fleet split that the notice board publishes as the class's groups; none for an undivided class. */
  groups?: 'qualifying' | 'final';
}

export interface EventPlan {
  id_race: number;
  title: string;
  alias: string;
  imageListing: string;
  imageCard: string;
  /** The racing days, in order (YYYY-MM-DD). */
  racingDays: readonly string[];
  classes: readonly ClassPlan[];
}

const VELORIN_WEEK: EventPlan = {
  id_race: 1,
  title: 'Velorin Sailing Week',
  alias: 'velorin-week.example',
  imageListing: 'velorin-week-listing.svg',
  imageCard: 'velorin-week-card.svg',
  racingDays: ['2026-09-09', '2026-09-10', '2026-09-11', '2026-09-12', '2026-09-13'],
  classes: [
    {
      id: 101,
      name: '470',
      css_class: '470',
      boats: 34,
      crew: 2,
      mix: 'mixed',
      categories: [['Mixed', 1]],
      qualifying: { races: 6, fleets: ['Yellow', 'Blue'] },
      final: { races: 4, fleets: ['Gold', 'Silver'] },
      groups: 'final',
    },
    {
      id: 102,
      name: '49er',
      css_class: '49er',
      boats: 42,
      crew: 2,
      mix: 'm',
      categories: [
        ['Open', 3],
        ['U23', 1],
      ],
      qualifying: { races: 6, fleets: ['A', 'B', 'C'] },
      final: { races: 3, fleets: ['Gold', 'Silver'] },
      groups: 'qualifying',
    },
    {
      id: 103,
      name: '49er FX',
      css_class: '49erfx',
      boats: 24,
      crew: 2,
      mix: 'f',
      categories: [
        ['Women', 3],
        ['U23', 1],
      ],
      qualifying: { races: 5, fleets: [] },
      final: { races: 4, fleets: ['GOLD', 'SILVER'] },
      groups: 'final',
    },
    {
      id: 104,
      name: 'ILCA 7',
      css_class: 'laserstandard',
      boats: 58,
      crew: 1,
      mix: 'm',
      categories: [
        ['Open', 5],
        ['U21', 2],
        ['Master', 1],
      ],
      qualifying: { races: 6, fleets: ['Yellow', 'Blue'] },
      final: { races: 4, fleets: ['Gold', 'Silver'] },
      groups: 'qualifying',
    },
    {
      id: 105,
      name: 'ILCA 6',
      css_class: 'laserradial',
      boats: 46,
      crew: 1,
      mix: 'any',
      categories: [
        ['Women', 3],
        ['Open', 2],
        ['U21', 2],
      ],
      qualifying: { races: 9, fleets: [] },
    },
    {
      id: 106,
      name: 'Nacra 17',
      css_class: 'nacra17',
      boats: 20,
      crew: 2,
      mix: 'mixed',
      categories: [['Mixed', 1]],
      qualifying: { races: 10, fleets: [] },
    },
  ],
};

const VELORIN_WINTER: EventPlan = {
  id_race: 2,
  title: 'Velorin Winter Cup',
  alias: 'velorin-winter.example',
  imageListing: 'velorin-winter-listing.svg',
  imageCard: 'velorin-winter-card.svg',
  racingDays: ['2026-02-04', '2026-02-05', '2026-02-06', '2026-02-07', '2026-02-08'],
  classes: [
    {
      id: 201,
      name: 'Finn',
      css_class: 'finn',
      boats: 22,
      crew: 1,
      mix: 'm',
      categories: [
        ['Open', 3],
        ['Master', 2],
      ],
      qualifying: { races: 8, fleets: [] },
    },
    {
      id: 202,
      name: 'Dragon',
      css_class: 'dragon',
      boats: 28,
      crew: 3,
      mix: 'any',
      categories: [
        ['Open', 3],
        ['Corinthian', 2],
      ],
      qualifying: { races: 8, fleets: [] },
    },
    {
      id: 203,
      name: 'RS:X',
      css_class: 'rsx',
      boats: 38,
      crew: 1,
      mix: 'any',
      categories: [
        ['Men', 3],
        ['Women', 2],
        ['Youth', 1],
      ],
      qualifying: { races: 6, fleets: ['Yellow', 'Blue'] },
      final: { races: 3, fleets: ['Gold', 'Silver'] },
      groups: 'final',
    },
    {
      id: 204,
      name: 'Formula Kite',
      css_class: 'kitesurf',
      boats: 26,
      crew: 1,
      mix: 'any',
      categories: [
        ['Men', 3],
        ['Women', 2],
      ],
      qualifying: { races: 10, fleets: [] },
    },
  ],
};

/** The load-test event: one class of 300 boats and 12 races. */
const VELORIN_OPEN: EventPlan = {
  id_race: 3,
  title: 'Velorin Open Championship',
  alias: 'velorin-open.example',
  imageListing: 'velorin-week-listing.svg',
  imageCard: 'velorin-week-card.svg',
  racingDays: ['2026-06-17', '2026-06-18', '2026-06-19', '2026-06-20', '2026-06-21'],
  classes: [
    {
      id: 301,
      name: 'ILCA 7',
      css_class: 'laserstandard',
      boats: 300,
      crew: 1,
      mix: 'm',
      categories: [
        ['Open', 5],
        ['U21', 2],
        ['Master', 1],
      ],
      qualifying: { races: 8, fleets: ['Yellow', 'Blue'] },
      final: { races: 4, fleets: ['Gold', 'Silver'] },
    },
  ],
};

export const DATASETS = {
  demo: [VELORIN_WEEK, VELORIN_WINTER],
  'one-event': [VELORIN_WEEK],
  bench: [VELORIN_OPEN],
} as const satisfies Record<string, readonly EventPlan[]>;

export type DatasetName = keyof typeof DATASETS;

export function isDatasetName(name: string): name is DatasetName {
  return Object.hasOwn(DATASETS, name);
}

/** The choices of the "Group" field of the score-review form. */
export const FLEET_GROUPS = ['Yellow', 'Blue', 'Gold', 'Silver'];

export const CLUBS = [
  { id: 1, name: 'Club Náutico Velorin', acronim: 'CNV' },
  { id: 2, name: 'Real Club Marítimo de Velorin', acronim: 'RCMV' },
  { id: 3, name: 'Velorin Yacht Club', acronim: 'VYC' },
];
