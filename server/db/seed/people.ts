import type { Random } from './prng.ts';

export type Gender = 'f' | 'm';

interface NamePool {
  f: readonly string[];
  m: readonly string[];
  surnames: readonly string[];
}

const POOLS = {
  es: {
    f: ['Lucía', 'Marta', 'Paula', 'Carmen', 'Nerea', 'Elena', 'Irene', 'Ainhoa'],
    m: ['Javier', 'Pablo', 'Álvaro', 'Diego', 'Iker', 'Marcos', 'Joan', 'Sergio'],
    surnames: ['Garrido', 'Ferrán', 'Iturbe', 'Rovira', 'Salcedo', 'Montaner', 'Lacalle', 'Ordóñez', 'Vidal'],
  },
  pt: {
    f: ['Inês', 'Beatriz', 'Mariana', 'Carolina', 'Leonor', 'Joana'],
    m: ['Tiago', 'Duarte', 'Rodrigo', 'Gonçalo', 'Afonso', 'Bruno'],
    surnames: ['Carvalhal', 'Meireles', 'Sequeira', 'Andrade', 'Fontes', 'Valadares', 'Brandão'],
  },
  it: {
    f: ['Giulia', 'Chiara', 'Francesca', 'Martina', 'Sofia', 'Alessia'],
    m: ['Matteo', 'Lorenzo', 'Davide', 'Simone', 'Riccardo', 'Tommaso'],
    surnames: ['Bellandi', 'Cattaneo', 'Ferrarini', 'Lombardo', 'Mancuso', 'Pellegrino', 'Zanetti'],
  },
  fr: {
    f: ['Camille', 'Manon', 'Léa', 'Chloé', 'Margaux', 'Aurélie'],
    m: ['Théo', 'Hugo', 'Julien', 'Quentin', 'Mathis', 'Antoine'],
    surnames: ['Lebrun', 'Marchand', 'Besnard', 'Delorme', 'Giraud', 'Rochette', 'Vasseur'],
  },
  de: {
    f: ['Lena', 'Hannah', 'Anna', 'Jana', 'Frieda', 'Katrin'],
    m: ['Jonas', 'Lukas', 'Felix', 'Moritz', 'Tobias', 'Henrik'],
    surnames: ['Brandt', 'Köhler', 'Lindner', 'Voss', 'Hartmann', 'Seidel', 'Reuter'],
  },
  nl: {
    f: ['Sanne', 'Femke', 'Lotte', 'Maud', 'Ilse', 'Marloes'],
    m: ['Daan', 'Bram', 'Joost', 'Sem', 'Ruben', 'Thijs'],
    surnames: ['de Vries', 'Bakker', 'Visser', 'van Dijk', 'Smit', 'Mulder', 'Jansen'],
  },
  en: {
    f: ['Emily', 'Olivia', 'Grace', 'Hannah', 'Charlotte', 'Megan', 'Isla', 'Ruby'],
    m: ['James', 'Oliver', 'Jack', 'Thomas', 'Liam', 'Harry', 'Finn', 'Sam'],
    surnames: [
      'Whitfield',
      'Harrow',
      'Calder',
      'Pemberton',
      'Ashby',
      'Mercer',
      'Langford',
      'Tate',
      "O'Neill",
    ],
  },
  nordic: {
    f: ['Ingrid', 'Freja', 'Maja', 'Sofie', 'Linnea', 'Aino'],
    m: ['Erik', 'Magnus', 'Anders', 'Mikkel', 'Oskar', 'Eino'],
    surnames: ['Lindqvist', 'Halvorsen', 'Dahl', 'Nyström', 'Bergström', 'Korhonen', 'Holm'],
  },
  jp: {
    f: ['Yuki', 'Haruka', 'Aoi', 'Mio'],
    m: ['Kenta', 'Daiki', 'Haruto', 'Ren'],
    surnames: ['Takeda', 'Morimoto', 'Sakai', 'Ishikawa', 'Fujita'],
  },
  hr: {
    f: ['Ana', 'Petra', 'Lucija', 'Ivana'],
    m: ['Luka', 'Ivan', 'Marko', 'Filip'],
    surnames: ['Kovačić', 'Babić', 'Jurić', 'Marić', 'Perić'],
  },
  gr: {
    f: ['Eleni', 'Maria', 'Katerina', 'Sofia'],
    m: ['Nikos', 'Giorgos', 'Dimitris', 'Kostas'],
    surnames: ['Papadakis', 'Andreou', 'Kyriakou', 'Lamprou', 'Vlachos'],
  },
  pl: {
    f: ['Zofia', 'Agnieszka', 'Kasia', 'Magda'],
    m: ['Piotr', 'Jakub', 'Tomasz', 'Kacper'],
    surnames: ['Nowak', 'Wiśniewski', 'Zieliński', 'Kamiński', 'Lewandowski'],
  },
} satisfies Record<string, NamePool>;

/** Every country the datasets use, with its name pool. Each one needs a flag design. */
export const COUNTRIES = {
  ESP: 'es',
  ARG: 'es',
  POR: 'pt',
  BRA: 'pt',
  ITA: 'it',
  FRA: 'fr',
  BEL: 'fr',
  SUI: 'de',
  GER: 'de',
  AUT: 'de',
  NED: 'nl',
  GBR: 'en',
  IRL: 'en',
  USA: 'en',
  CAN: 'en',
  AUS: 'en',
  NZL: 'en',
  SWE: 'nordic',
  NOR: 'nordic',
  DEN: 'nordic',
  FIN: 'nordic',
  JPN: 'jp',
  CRO: 'hr',
  GRE: 'gr',
  POL: 'pl',
} as const satisfies Record<string, keyof typeof POOLS>;

export type Country = keyof typeof COUNTRIES;

/** The host nation brings the most boats, the big sailing nations follow. */
export const COUNTRY_WEIGHTS: readonly (readonly [Country, number])[] = [
  ['ESP', 14],
  ['FRA', 7],
  ['ITA', 7],
  ['GBR', 7],
  ['GER', 6],
  ['NED', 5],
  ['POR', 4],
  ['USA', 4],
  ['AUS', 4],
  ['NZL', 3],
  ['SWE', 3],
  ['NOR', 2],
  ['DEN', 3],
  ['IRL', 2],
  ['BRA', 2],
  ['ARG', 2],
  ['JPN', 2],
  ['CAN', 2],
  ['SUI', 2],
  ['AUT', 1],
  ['POL', 2],
  ['CRO', 2],
  ['GRE', 2],
  ['FIN', 2],
  ['BEL', 1],
];

export interface Person {
  name: string;
  surname: string;
}

export function inventPerson(random: Random, country: Country, gender: Gender): Person {
  const pool: NamePool = POOLS[COUNTRIES[country]];
  return { name: random.pick(pool[gender]), surname: random.pick(pool.surnames) };
}
