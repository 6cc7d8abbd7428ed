/** What the service writes into the answers of the sailor account, per language; other languages get English. */

export type DeclarationKind = 'penalty' | 'retirement' | 'not-racing';

export interface DeclarationTexts {
  /** After "Sailor Account - " in the title blocks. */
  title: string;
  textrequest: string;
  /** The form buttons of the list, one per turn. */
  buttons: readonly string[];
  listingtitle: string;
  /** The paragraph above each table, one per turn. */
  listingTexts: readonly string[];
  /** The form title of each turn. */
  formTitles: readonly string[];
  text: string;
  sendtitle: string;
  sendtext: string;
  /** The labels of the form's inputs, by input id. */
  labels: Readonly<Record<string, string>>;
  /** What the list's last column shows for a ticked box, by input id. */
  summaries?: Readonly<Record<string, string>>;
}

interface SailorTexts {
  /** The option that stands for nothing chosen. */
  choose: string;
  protestForm: {
    sections: Readonly<
      Record<'user' | 'protest' | 'protestees' | 'incident' | 'informing' | 'witnesses', string>
    >;
    labels: Readonly<Record<string, string>>;
    protestTypes: Readonly<Record<string, string>>;
    partyTypes: Readonly<Record<'BOAT' | 'COACH' | 'OTHER', string>>;
  };
  protestList: Readonly<
    Record<
      'protest' | 'race' | 'type' | 'protestees' | 'witnesses' | 'incident' | 'status' | 'lodged',
      string
    >
  >;
  declarations: {
    idlabel: string;
    datelabel: string;
    boat: string;
    race: string;
    /** Header cells of every declaration table: number, date, race, and what was declared. */
    tableTitles: readonly [string, string, string, string];
    raceName: (label: string) => string;
    required: string;
    oneBox: string;
  } & Readonly<Record<DeclarationKind, DeclarationTexts>>;
  upload: {
    notJpeg: string;
    tooLarge: (megabytes: number) => string;
    tooManyPixels: (megapixels: number) => string;
    session: string;
    /** The decoder has more pictures waiting than it takes, or the account sent too much too fast. */
    busy: string;
  };
}

const ENGLISH: SailorTexts = {
  choose: '-- Choose --',
  protestForm: {
    sections: {
      user: 'Protestor',
      protest: 'Protest',
      protestees: 'Protestees',
      incident: 'Incident',
      informing: 'Informing the protestee',
      witnesses: 'Witnesses',
    },
    labels: {
      protestorName: 'Name',
      protestorSailNumber: 'Sail number',
      protestorClass: 'Class',
      protestorEmail: 'E-mail',
      protestType: 'Type of protest',
      raceNumber: 'Race number',
      type: 'Type',
      sailclass: 'Class',
      boat: 'Boat',
      coach: 'Coach or support person',
      other: 'Other party',
      timeandplace: 'Time and place of the incident',
      rulesAlleged: 'Rules alleged to have been broken',
      protestDetails: 'Description of the incident',
      halling: 'By hailing',
      hallingwhen: 'When was the hail made?',
      hallingwords: 'Words used',
      displayingredflag: 'By displaying a red flag',
      displayingredflagwhen: 'When was it displayed?',
      someotherway: 'In some other way',
      someotherwaywhen: 'How and when?',
    },
    protestTypes: {
      '1': 'Protest by a boat against a boat',
      '2': 'Protest by a boat against a support person',
      '3': 'Request for redress',
    },
    partyTypes: { BOAT: 'Boat', COACH: 'Coach', OTHER: 'Other' },
  },
  protestList: {
    protest: 'Protest',
    race: 'Race',
    type: 'Type',
    protestees: 'Protestees',
    witnesses: 'Witnesses',
    incident: 'Incident',
    status: 'Status',
    lodged: 'Lodged, awaiting its hearing',
  },
  declarations: {
    idlabel: 'Declaration number',
    datelabel: 'Date',
    boat: 'Boat',
    race: 'Race',
    tableTitles: ['No.', 'Date', 'Race', 'Declared'],
    raceName: (label) => `Race ${label.replace(/^R/, '')}`,
    required: 'This field is required.',
    oneBox: 'Tick exactly one box.',
    penalty: {
      title: 'Penalty Declaration',
      textrequest:
        'Declare a penalty you have taken on the water within the protest time limit. Choose the penalty you took.',
      buttons: ['One-Turn Penalty', 'Two-Turns Penalty'],
      listingtitle: 'My penalty declarations',
      listingTexts: ['One-Turn Penalties (rule 44.2, touching a mark)', 'Two-Turns Penalties (rule 44.2)'],
      formTitles: ['Penalty Declaration - One-Turn Penalty', 'Penalty Declaration - Two-Turns Penalty'],
      text: 'Tell us in which race you took the penalty, when, and which boats were involved.',
      sendtitle: 'Penalty declaration received',
      sendtext: 'Your declaration has been registered. Keep its number.',
      labels: {
        race: 'Race',
        incidenttime: 'Time of the incident',
        otherboats: 'Other boats involved (sail numbers)',
        description: 'What happened',
      },
    },
    retirement: {
      title: 'Retirement Declaration',
      textrequest: 'Declare that your boat retired from a race within the protest time limit.',
      buttons: ['Declare a retirement'],
      listingtitle: 'My retirement declarations',
      listingTexts: ['Retirements declared so far'],
      formTitles: ['Retirement Declaration'],
      text: 'Choose the race and tick how you retired.',
      sendtitle: 'Retirement declaration received',
      sendtext: 'Your retirement has been registered and will be scored.',
      labels: {
        race: 'Race',
        dnf: 'Retired during the race (DNF)',
        ret: 'Retired after finishing (RET)',
        reason: 'Reason',
      },
      summaries: { dnf: 'DNF', ret: 'RET' },
    },
    'not-racing': {
      title: 'Not Racing Declaration',
      textrequest:
        'Declare that your boat will not race, before the warning signal of the first race concerned.',
      buttons: ['Declare not racing'],
      listingtitle: 'My not racing declarations',
      listingTexts: ['Not racing declarations so far'],
      formTitles: ['Not Racing Declaration'],
      text: 'Choose the first race you will not sail and tick for how long.',
      sendtitle: 'Not racing declaration received',
      sendtext: 'The race committee has been told that your boat will not race.',
      labels: {
        race: 'First race not sailed',
        notracingrace: 'This race only',
        notracingday: 'The rest of the day',
        notracingevent: 'The rest of the event',
        reason: 'Reason',
      },
      summaries: {
        notracingrace: 'This race only',
        notracingday: 'The rest of the day',
        notracingevent: 'The rest of the event',
      },
    },
  },
  upload: {
    notJpeg: 'Only JPEG pictures can be uploaded.',
    tooLarge: (megabytes) => `The picture is too large (at most ${megabytes} MB).`,
    tooManyPixels: (megapixels) => `The picture has too many pixels (at most ${megapixels} megapixels).`,
    session: 'Your session has expired. Please log in again.',
    busy: 'Too many pictures are being sent right now. Please try again in a minute.',
  },
};

const SPANISH: SailorTexts = {
  choose: '-- Elegir --',
  protestForm: {
    sections: {
      user: 'Protestante',
      protest: 'Protesta',
      protestees: 'Protestados',
      incident: 'Incidente',
      informing: 'Aviso al protestado',
      witnesses: 'Testigos',
    },
    labels: {
      protestorName: 'Nombre',
      protestorSailNumber: 'Número de vela',
      protestorClass: 'Clase',
      protestorEmail: 'Correo electrónico',
      protestType: 'Tipo de protesta',
      raceNumber: 'Número de prueba',
      type: 'Tipo',
      sailclass: 'Clase',
      boat: 'Barco',
      coach: 'Entrenador o persona de apoyo',
      other: 'Otra parte',
      timeandplace: 'Hora y lugar del incidente',
      rulesAlleged: 'Reglas que se alega infringidas',
      protestDetails: 'Descripción del incidente',
      halling: 'A la voz',
      hallingwhen: '¿Cuándo se dio la voz?',
      hallingwords: 'Palabras utilizadas',
      displayingredflag: 'Mostrando una bandera roja',
      displayingredflagwhen: '¿Cuándo se mostró?',
      someotherway: 'De otra forma',
      someotherwaywhen: '¿Cómo y cuándo?',
    },
    protestTypes: {
      '1': 'Protesta de un barco contra un barco',
      '2': 'Protesta de un barco contra una persona de apoyo',
      '3': 'Solicitud de reparación',
    },
    partyTypes: { BOAT: 'Barco', COACH: 'Entrenador', OTHER: 'Otro' },
  },
  protestList: {
    protest: 'Protesta',
    race: 'Prueba',
    type: 'Tipo',
    protestees: 'Protestados',
    witnesses: 'Testigos',
    incident: 'Incidente',
    status: 'Estado',
    lodged: 'Presentada, pendiente de audiencia',
  },
  declarations: {
    idlabel: 'Número de declaración',
    datelabel: 'Fecha',
    boat: 'Barco',
    race: 'Prueba',
    tableTitles: ['N.º', 'Fecha', 'Prueba', 'Declarado'],
    raceName: (label) => `Prueba ${label.replace(/^R/, '')}`,
    required: 'Este campo es obligatorio.',
    oneBox: 'Marque exactamente una casilla.',
    penalty: {
      title: 'Declaración de penalización',
      textrequest:
        'Declare una penalización cumplida en el agua dentro del plazo de protestas. Elija la penalización cumplida.',
      buttons: ['Penalización de un giro', 'Penalización de dos giros'],
      listingtitle: 'Mis declaraciones de penalización',
      listingTexts: [
        'Penalizaciones de un giro (regla 44.2, tocar una baliza)',
        'Penalizaciones de dos giros (regla 44.2)',
      ],
      formTitles: ['Declaración de penalización - Un giro', 'Declaración de penalización - Dos giros'],
      text: 'Indique en qué prueba cumplió la penalización, cuándo y qué barcos intervinieron.',
      sendtitle: 'Declaración de penalización recibida',
      sendtext: 'Su declaración ha quedado registrada. Conserve su número.',
      labels: {
        race: 'Prueba',
        incidenttime: 'Hora del incidente',
        otherboats: 'Otros barcos implicados (números de vela)',
        description: 'Qué sucedió',
      },
    },
    retirement: {
      title: 'Declaración de retirada',
      textrequest: 'Declare que su barco se retiró de una prueba dentro del plazo de protestas.',
      buttons: ['Declarar una retirada'],
      listingtitle: 'Mis declaraciones de retirada',
      listingTexts: ['Retiradas declaradas hasta ahora'],
      formTitles: ['Declaración de retirada'],
      text: 'Elija la prueba y marque cómo se retiró.',
      sendtitle: 'Declaración de retirada recibida',
      sendtext: 'Su retirada ha quedado registrada y se puntuará.',
      labels: {
        race: 'Prueba',
        dnf: 'Retirado durante la prueba (DNF)',
        ret: 'Retirado tras terminar (RET)',
        reason: 'Motivo',
      },
      summaries: { dnf: 'DNF', ret: 'RET' },
    },
    'not-racing': {
      title: 'Declaración de no participación',
      textrequest:
        'Declare que su barco no saldrá, antes de la señal de atención de la primera prueba afectada.',
      buttons: ['Declarar que no saldré'],
      listingtitle: 'Mis declaraciones de no participación',
      listingTexts: ['Declaraciones de no participación hasta ahora'],
      formTitles: ['Declaración de no participación'],
      text: 'Elija la primera prueba que no navegará y marque durante cuánto tiempo.',
      sendtitle: 'Declaración de no participación recibida',
      sendtext: 'El comité de regatas sabe que su barco no saldrá.',
      labels: {
        race: 'Primera prueba no navegada',
        notracingrace: 'Solo esta prueba',
        notracingday: 'El resto del día',
        notracingevent: 'El resto del evento',
        reason: 'Motivo',
      },
      summaries: {
        notracingrace: 'Solo esta prueba',
        notracingday: 'El resto del día',
        notracingevent: 'El resto del evento',
      },
    },
  },
  upload: {
    notJpeg: 'Solo se pueden subir imágenes JPEG.',
    tooLarge: (megabytes) => `La imagen es demasiado grande (${megabytes} MB como máximo).`,
    tooManyPixels: (megapixels) =>
      `La imagen tiene demasiados píxeles (${megapixels} megapíxeles como máximo).`,
    session: 'Su sesión ha caducado. Vuelva a iniciar sesión.',
    busy: 'Se están enviando demasiadas imágenes. Vuelva a intentarlo en un minuto.',
  },
};

export function sailorTexts(lang: string | undefined): SailorTexts {
  return lang === 'es' ? SPANISH : ENGLISH;
}

/** Every language's texts, for reading back a name that the app sends in place of a code. */
export const ALL_SAILOR_TEXTS: readonly SailorTexts[] = [ENGLISH, SPANISH];
