/** The few texts the service itself writes into its answers, per language; other languages get English. */
interface ServiceTexts {
  /** Rank, sail number, crew, category, net and total columns of the standings. */
  resultHeaders: readonly [string, string, string, string, string, string];
  /** Race, place and points columns of each boat's race-by-race table. */
  pointHeaders: readonly [string, string, string];
  /**
   * Plain text, not markup: the results route escapes it before putting it in a paragraph.
   */
  noResults: string;
  /** The subjects a sailor can make a request for, by value. */
  requestFor: Readonly<Record<string, string>>;
  /** Field labels of the notice lists. */
  notices: Readonly<Record<NoticeLabel, string>>;
  /**
   * Keyed by a closed set of labels, so a language that lacks one fails type checking. The signals
   * and requestFor maps take any text as key and have no such check.
   */
  dashboard: Readonly<Record<DashboardLabel, string>>;
  /** What each flag of the race signals means, by flag code. */
  signals: Readonly<Record<string, string>>;
  /** The name of a race in the tracking list: "Race 3". */
  raceName: (number: number) => string;
  noTrackedRaces: string;
  /**
   * A function rather than a fixed text because the noun changes with the count.
   */
  photoCount: (count: number) => string;
}

/**
 * Keys of the notices texts. A label added here must get a text in both languages before the code
 * type-checks, and the key stays the same whatever the language.
 */
export type NoticeLabel =
  | 'case'
  | 'race'
  | 'penalty'
  | 'infringement'
  | 'time'
  | 'timeLimit'
  | 'protestor'
  | 'protestee'
  | 'incident'
  | 'room'
  | 'status'
  | 'facts'
  | 'decision'
  | 'decisionDocument'
  | 'request'
  | 'response'
  | 'answer'
  | 'pending';

/**
 * Keys of the dashboard texts, bound to both languages in the same way as the notice labels.
 */
export type DashboardLabel =
  'ashore' | 'afloat' | 'noSignal' | 'nextStart' | 'noStart' | 'area' | 'course' | 'wind' | 'updated';

/**
 * Also the fallback for languages without texts of their own, so a text left out here would be
 * missing for them too. The header lists are read by position: their order is the column order,
 * and translations must keep it.
 */
const ENGLISH: ServiceTexts = {
  resultHeaders: ['Pos', 'Sail No', 'Crew', 'Category', 'Net', 'Total'],
  pointHeaders: ['Race', 'Pos', 'Pts'],
  noResults: 'Results will be published after the first race.',
  requestFor: { redress: 'Redress', reopening: 'Reopening', other: 'Other' },
  notices: {
    case: 'Case',
    race: 'Race',
    penalty: 'Penalty',
    infringement: 'Infringement',
    time: 'Time',
    timeLimit: 'Protest time limit',
    protestor: 'Protestor',
    protestee: 'Protestee',
    incident: 'Incident',
    room: 'Room',
    status: 'Status',
    facts: 'Facts found',
    decision: 'Decision',
    decisionDocument: 'Decision (PDF)',
    request: 'Request',
    response: 'Response',
    answer: 'Answer',
    pending: 'Pending',
  },
  dashboard: {
    ashore: 'Signals ashore',
    afloat: 'Signals afloat',
    noSignal: 'No signal displayed',
    nextStart: 'Next start',
    noStart: 'No start scheduled',
    area: 'Course area',
    course: 'Course',
    wind: 'Wind',
    updated: 'Updated',
  },
  signals: {
    D: 'Flag D: boats may leave the harbour; the warning signal follows not less than 60 minutes later',
    AP: 'Flag AP: racing is postponed',
    H: 'Flag H: further signals will be made ashore',
    P: 'Flag P: preparatory signal',
    U: 'Flag U: a boat in the triangle formed by the line and the first mark in the last minute is disqualified',
  },
  // The number is inserted as given, so 3 becomes "Race 3"; callers pass the number they want
  // shown.
  raceName: (number) => `Race ${number}`,
  noTrackedRaces: 'No tracked races yet',
  // Exactly 1 takes the singular; 0 gives "0 photos".
  photoCount: (count) => `${count} ${count === 1 ? 'photo' : 'photos'}`,
};

/**
 * Must carry the same signal and request keys as the English texts, by hand, since the compiler
 * does not compare those maps. Two labels may share a text, as response and answer both do here,
 * so code has to tell them apart by key and not by wording.
 */
const SPANISH: ServiceTexts = {
  resultHeaders: ['Pos', 'Vela', 'Tripulación', 'Categoría', 'Neto', 'Total'],
  pointHeaders: ['Prueba', 'Pos', 'Ptos'],
  noResults: 'Los resultados se publicarán tras la primera prueba.',
  requestFor: { redress: 'Reparación', reopening: 'Reapertura', other: 'Otra' },
  notices: {
    case: 'Caso',
    race: 'Prueba',
    penalty: 'Penalización',
    infringement: 'Infracción',
    time: 'Hora',
    timeLimit: 'Plazo de protestas',
    protestor: 'Protestante',
    protestee: 'Protestado',
    incident: 'Incidente',
    room: 'Sala',
    status: 'Estado',
    facts: 'Hechos probados',
    decision: 'Decisión',
    decisionDocument: 'Decisión (PDF)',
    request: 'Solicitud',
    response: 'Respuesta',
    answer: 'Respuesta',
    pending: 'Pendiente',
  },
  dashboard: {
    ashore: 'Señales en tierra',
    afloat: 'Señales en el agua',
    noSignal: 'Ninguna señal izada',
    nextStart: 'Próxima salida',
    noStart: 'No hay salida prevista',
    area: 'Campo de regatas',
    course: 'Recorrido',
    wind: 'Viento',
    updated: 'Actualizado',
  },
  signals: {
    D: 'Bandera D: las embarcaciones pueden salir del puerto; la señal de atención se dará no menos de 60 minutos después',
    AP: 'Bandera AP: las pruebas están aplazadas',
    H: 'Bandera H: se harán más señales en tierra',
    P: 'Bandera P: señal de preparación',
    U: 'Bandera U: queda descalificado el barco que en el último minuto esté en el triángulo formado por la línea y la primera baliza',
  },
  raceName: (number) => `Prueba ${number}`,
  noTrackedRaces: 'Aún no hay pruebas con seguimiento',
  // Same rule as in English: 1 gives "1 foto", while 0 and 2 give "0 fotos" and "2 fotos".
  photoCount: (count) => `${count} ${count === 1 ? 'foto' : 'fotos'}`,
};

/**
 * Returns one of two shared objects, not a copy, so callers must treat the texts as read-only, as
 * the types ask. There is no failure case: an unknown or empty language still gets a full set of
 * texts.
 */
export function serviceTexts(lang: string): ServiceTexts {
  // The match is exact and case-sensitive, so "ES" or "es-MX" gets English. A further language
  // needs its own constant and a branch here.
  return lang === 'es' ? SPANISH : ENGLISH;
}

/** The languages the service writes its texts and dates in. */
export type ServiceLanguage = 'en' | 'es';

/** The language an answer is written in for a requested one: Spanish for "es", English for all others. */
export const answerLanguage = (lang: string): ServiceLanguage => (lang === 'es' ? 'es' : 'en');
