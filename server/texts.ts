/** The few texts the service itself writes into its answers, per language; other languages get English. */
interface ServiceTexts {
  /** Rank, sail number, crew, category, net and total columns of the standings. */
  resultHeaders: readonly [string, string, string, string, string, string];
  /** Race, place and points columns of each boat's race-by-race table. */
  pointHeaders: readonly [string, string, string];
  noResults: string;
  /** The subjects a sailor can make a request for, by value. */
  requestFor: Readonly<Record<string, string>>;
}

const ENGLISH: ServiceTexts = {
  resultHeaders: ['Pos', 'Sail No', 'Crew', 'Category', 'Net', 'Total'],
  pointHeaders: ['Race', 'Pos', 'Pts'],
  noResults: 'Results will be published after the first race.',
  requestFor: { redress: 'Redress', reopening: 'Reopening', other: 'Other' },
};

const SPANISH: ServiceTexts = {
  resultHeaders: ['Pos', 'Vela', 'Tripulación', 'Categoría', 'Neto', 'Total'],
  pointHeaders: ['Prueba', 'Pos', 'Ptos'],
  noResults: 'Los resultados se publicarán tras la primera prueba.',
  requestFor: { redress: 'Reparación', reopening: 'Reapertura', other: 'Otra' },
};

export function serviceTexts(lang: string): ServiceTexts {
  return lang === 'es' ? SPANISH : ENGLISH;
}
