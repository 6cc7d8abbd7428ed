import type { Sailor } from '../accounts/sessions.ts';
import { ALL_SAILOR_TEXTS, sailorTexts } from '../sailor-texts.ts';
import { type FormBody, firstMissing } from './form-body.ts';

/** The two lists of parties a protest names. */
export const PARTY_ROLES = ['protestee', 'witness'] as const;
export type PartyRole = (typeof PARTY_ROLES)[number];
export type PartyType = 'BOAT' | 'COACH' | 'OTHER';

type Options = Record<string, string>;
type BoatOption = { id: number | string; value: string; sailclass?: number };

interface Element {
  element: 'label' | 'select' | 'text' | 'textarea' | 'checkbox';
  id: string;
  label: string;
  value?: string;
  options?: Options | BoatOption[];
}

interface Section {
  title: string;
  collection?: true;
  parent?: PartyRole;
  elements: Element[];
}

export interface ProtestFormData {
  sailor: Sailor;
  /** The classes of the event, in display order. */
  classes: readonly { id: number; name: string }[];
  boats: readonly { id: number; class_id: number; sail_number: string; crew: string }[];
  coaches: readonly { id: number; name: string; acronim: string }[];
}

/** The key of every selector's "nothing chosen". */
const NONE = '0';

const fullName = (sailor: Sailor) =>
  [sailor.name, sailor.surname1, sailor.surname2].filter((part) => part !== '').join(' ');

/**
 * The protest form of a sailor: the sailor's own data, the protest, both collections of parties (with the
 * event's classes, boats other than the sailor's, and coaches), the incident and how the protestee was told.
 */
export function protestFormDescription(data: ProtestFormData, lang: string): Record<string, Section> {
  const texts = sailorTexts(lang);
  const { labels, sections } = texts.protestForm;
  const choose = (options: Options): Options => ({ [NONE]: texts.choose, ...options });
  const text = (id: string, element: 'text' | 'textarea' = 'text', label = labels[id]): Element => ({
    element,
    id,
    label: label ?? id,
    value: '',
  });
  const checkbox = (id: string): Element => ({
    element: 'checkbox',
    id,
    label: labels[id] ?? id,
    value: 'NO',
  });
  const ownClass = data.classes.find((sailClass) => sailClass.id === data.sailor.class_id);

  const partySection = (role: PartyRole, title: string): Section => ({
    title,
    collection: true,
    parent: role,
    // positions 0, 1 and 3 are fixed: the app names types, classes and coaches from them
    elements: [
      {
        element: 'select',
        id: `${role}Type`,
        label: labels.type ?? '',
        value: NONE,
        options: choose(texts.protestForm.partyTypes),
      },
      {
        element: 'select',
        id: `sailclass${role}`,
        label: labels.sailclass ?? '',
        value: NONE,
        options: choose(Object.fromEntries(data.classes.map((sailClass) => [sailClass.id, sailClass.name]))),
      },
      {
        element: 'select',
        id: `boat${role}`,
        label: labels.boat ?? '',
        value: NONE,
        options: [
          { id: NONE, value: texts.choose },
          ...data.boats
            .filter((boat) => boat.id !== data.sailor.boat_id)
            .map((boat) => ({
              id: boat.id,
              value: `${boat.sail_number} - ${boat.crew.split('\n')[0] ?? ''}`,
              sailclass: boat.class_id,
            })),
        ],
      },
      {
        element: 'select',
        id: `coach${role}`,
        label: labels.coach ?? '',
        value: NONE,
        options: choose(
          Object.fromEntries(data.coaches.map((coach) => [coach.id, `${coach.name} (${coach.acronim})`])),
        ),
      },
      text(`other${role}`, 'text', labels.other),
    ],
  });

  return {
    'protest-user': {
      title: sections.user,
      elements: [
        ['protestorName', fullName(data.sailor)],
        ['protestorSailNumber', data.sailor.sail_number],
        ['protestorClass', ownClass?.name ?? ''],
        ['protestorEmail', data.sailor.login],
      ].map(([id = '', value]) => ({ element: 'label', id, label: labels[id] ?? id, value })),
    },
    'protest-protest': {
      title: sections.protest,
      elements: [
        {
          element: 'select',
          id: 'protestType',
          label: labels.protestType ?? '',
          value: NONE,
          options: choose(texts.protestForm.protestTypes),
        },
        text('raceNumber'),
      ],
    },
    'protest-protestee': partySection('protestee', sections.protestees),
    'protest-incident': {
      title: sections.incident,
      elements: [text('timeandplace'), text('rulesAlleged'), text('protestDetails', 'textarea')],
    },
    'protest-informing': {
      title: sections.informing,
      elements: [
        checkbox('halling'),
        text('hallingwhen'),
        text('hallingwords'),
        checkbox('displayingredflag'),
        text('displayingredflagwhen'),
        checkbox('someotherway'),
        text('someotherwaywhen'),
      ],
    },
    'protest-witness': partySection('witness', sections.witnesses),
  };
}

export interface Party {
  type: PartyType;
  boatId: number | null;
  coachId: number | null;
  other: string;
}

export interface Protest {
  /** Null for a new protest. */
  id: number | null;
  pictureId: number | null;
  protestType: string;
  race: string;
  timeAndPlace: string;
  rulesAlleged: string;
  details: string;
  hailed: boolean;
  hailWhen: string;
  hailWords: string;
  redFlag: boolean;
  redFlagWhen: string;
  otherWay: boolean;
  otherWayWhen: string;
  parties: Readonly<Record<PartyRole, readonly Party[]>>;
}

/** What a sent protest may refer to. */
export interface ProtestReferences {
  eventId: number;
  ownBoatId: number;
  isBoatOfEvent(boatId: number): boolean;
  isCoachOfEvent(coachId: number): boolean;
  isOwnPicture(pictureId: number): boolean;
}

export type ProtestReading = { ok: true; protest: Protest } | { ok: false; message: string };

/** The app sends a party's type by its shown name, in the language of the form; the code itself is read too. */
function partyType(name: string | undefined): PartyType | null {
  if (name === 'BOAT' || name === 'COACH' || name === 'OTHER') return name;
  for (const texts of ALL_SAILOR_TEXTS) {
    for (const [code, shown] of Object.entries(texts.protestForm.partyTypes)) {
      if (shown === name) return code as PartyType;
    }
  }
  return null;
}

const filled = (value: string | undefined): value is string => value !== undefined && value.trim() !== '';

/** An optional id field: empty or "0" for none, a plain positive integer, or undefined when it is neither. */
function optionalId(value: string | undefined): number | null | undefined {
  if (value === undefined || value === '' || value === NONE) return null;
  return /^[1-9]\d{0,14}$/.test(value) ? Number(value) : undefined;
}

/**
 * The fields the app sends with every protest: the protest's id and event, and every control of the form
 * outside the sailor's own data and the lists of parties. A picture's id comes only from a phone.
 */
export const PROTEST_FIELDS = [
  'id_protest',
  'idRace',
  'protestType',
  'raceNumber',
  'timeandplace',
  'rulesAlleged',
  'protestDetails',
  'halling',
  'hallingwhen',
  'hallingwords',
  'displayingredflag',
  'displayingredflagwhen',
  'someotherway',
  'someotherwaywhen',
] as const;

/** The fields of each party of a list, all sent whatever the party's type. */
const partyFields = (role: PartyRole) => [
  `${role}Type`,
  `sailclass${role}`,
  `boat${role}`,
  `coach${role}`,
  `other${role}`,
];

/** Reads and checks a sent protest: every rule the form checks, and that each party is one of the event's. */
export function readProtest(body: FormBody, references: ProtestReferences): ProtestReading {
  const fail = (message: string): ProtestReading => ({ ok: false, message });
  const lacking = firstMissing(body, PROTEST_FIELDS);
  if (lacking) return fail(`${lacking} is missing`);
  const id = optionalId(body.get('id_protest'));
  if (id === undefined) return fail('id_protest is not a protest id');
  if (body.get('idRace') !== String(references.eventId)) return fail('idRace is not this event');
  const pictureId = optionalId(body.get('uploaddocumentId'));
  if (pictureId === undefined || (pictureId !== null && !references.isOwnPicture(pictureId))) {
    return fail('uploaddocumentId is not a picture of this boat');
  }
  const protestType = body.get('protestType') ?? '';
  if (!Object.hasOwn(sailorTexts('en').protestForm.protestTypes, protestType)) {
    return fail('protestType: choose the type of protest');
  }
  const required = ['raceNumber', 'timeandplace', 'rulesAlleged', 'protestDetails'];
  const missing = required.find((name) => !filled(body.get(name)));
  if (missing) return fail(`${missing} is required`);
  const ticked = (name: string) => body.get(name) === 'YES';
  const dependents: [string, string[]][] = [
    ['halling', ['hallingwhen', 'hallingwords']],
    ['displayingredflag', ['displayingredflagwhen']],
    ['someotherway', ['someotherwaywhen']],
  ];
  for (const [box, fields] of dependents) {
    const empty = ticked(box) && fields.find((name) => !filled(body.get(name)));
    if (empty) return fail(`${empty} is required when ${box} is ticked`);
  }

  const parties: Record<PartyRole, Party[]> = { protestee: [], witness: [] };
  for (const role of PARTY_ROLES) {
    for (const [position, entry] of body.list(role).entries()) {
      const where = `${role} ${position + 1}`;
      const lacking = partyFields(role).find((name) => entry[name] === undefined);
      if (lacking) return fail(`${where}: ${lacking} is missing`);
      const type = partyType(entry[`${role}Type`]);
      if (!type) return fail(`${where}: unknown type`);
      const boatId = optionalId(entry[`boat${role}`]) ?? null;
      const coachId = optionalId(entry[`coach${role}`]) ?? null;
      const other = entry[`other${role}`] ?? '';
      if (type === 'BOAT') {
        const isBoat = boatId !== null && references.isBoatOfEvent(boatId);
        if (!isBoat || (role === 'protestee' && boatId === references.ownBoatId)) {
          return fail(`${where}: choose a boat of the event`);
        }
      }
      if (type === 'COACH' && (coachId === null || !references.isCoachOfEvent(coachId))) {
        return fail(`${where}: choose a coach of the event`);
      }
      if (type === 'OTHER' && !filled(other)) return fail(`${where}: name the other party`);
      parties[role].push({
        type,
        boatId: type === 'BOAT' ? boatId : null,
        coachId: type === 'COACH' ? coachId : null,
        other: type === 'OTHER' ? other : '',
      });
    }
  }
  if (parties.protestee.length === 0) return fail('name at least one protestee');

  const value = (name: string) => body.get(name) ?? '';
  return {
    ok: true,
    protest: {
      id,
      pictureId,
      protestType,
      race: value('raceNumber'),
      timeAndPlace: value('timeandplace'),
      rulesAlleged: value('rulesAlleged'),
      details: value('protestDetails'),
      hailed: ticked('halling'),
      hailWhen: ticked('halling') ? value('hallingwhen') : '',
      hailWords: ticked('halling') ? value('hallingwords') : '',
      redFlag: ticked('displayingredflag'),
      redFlagWhen: ticked('displayingredflag') ? value('displayingredflagwhen') : '',
      otherWay: ticked('someotherway'),
      otherWayWhen: ticked('someotherway') ? value('someotherwaywhen') : '',
      parties,
    },
  };
}
