/*
 * Generates the notices of each class from its boats, races and stored finishes, and writes them
 * to notice_entries. For one class after another, seedNotices lets a builder per kind of notice
 * return Notice objects and then inserts them in a single loop. A heard protest also writes a
 * decision document while the hearings are being built, so that the document's id can go into its
 * notice. The finishes must already be in the database, because upheld protests and score reviews
 * are taken from them.
 */
import type Database from 'better-sqlite3';
import { at, clock, minutesOf } from './calendar.ts';
import type { EventPlan } from './datasets.ts';
import { decisionText } from './document-texts.ts';
import { documentWriter } from './documents.ts';
import { type Random, seededRandom } from './prng.ts';
import type { SeededBoat, SeededClass, SeededRace } from './seeded-classes.ts';

type List =
  'rule42' | 'protest-time-limits' | 'hearing-schedule' | 'decisions' | 'score-reviews' | 'requests';

/**
 * One row of notice_entries before it is inserted. Only list, title and publishedAt are required;
 * the insert loop turns a missing boat or document into null and a missing text into an empty
 * string.
 */
interface Notice {
  list: List;
  title: string;
  publishedAt: string;
  boat?: SeededBoat | undefined;
  otherBoat?: SeededBoat | undefined;
  body?: string;
  race?: string;
  at?: string;
  caseNumber?: string;
  room?: string;
  status?: string;
  answer?: string;
  documentId?: number;
}

export interface NoticePlan {
  /** Classes whose lists are all empty. */
  without: ReadonlySet<number>;
  /** Classes that do not sail under rule 42 and its Appendix P. */
  withoutRule42: ReadonlySet<number>;
  /** Rule 42 penalties per class, where the class is not given a handful at random. */
  rule42Penalties: ReadonlyMap<number, number>;
}

const INFRINGEMENTS = [
  'Pumping (42.2(a))',
  'Rocking (42.2(b))',
  'Ooching (42.2(c))',
  'Sculling (42.2(d))',
  'Repeated tacks or gybes (42.2(e))',
];
/** A boat's first, second and every later penalty in the series. */
const PENALTIES = ['Two-turns penalty (P2.1)', 'Retire (P2.2)', 'Retire, not excludable (P2.3)'];

/**
 * A template for a protest with two possible findings: hearings uses broken for an upheld case and
 * kept for any other case that was heard.
 */
interface Incident {
  subject: string;
  rule: string;
  /** What the protest committee found, when the protestee broke the rule and when she did not. */
  broken: string;
  kept: string;
}

const INCIDENTS: readonly Incident[] = [
  {
    subject: 'Rule 10, opposite tacks',
    rule: '10',
    broken:
      '{protestor} on starboard tack and {protestee} on port tack were on a collision course on the first beat. {protestor} bore away to avoid contact. {protestee} did not keep clear and took no penalty.',
    kept: '{protestor} on starboard tack and {protestee} on port tack crossed on the first beat. {protestee} passed ahead with more than a boat length to spare; {protestor} did not need to change course.',
  },
  {
    subject: 'Rule 18.2, mark-room at the leeward gate',
    rule: '18.2',
    broken:
      '{protestor} was clear ahead when she reached the zone of the starboard gate mark. {protestee} came in from astern, was inside her at the mark and {protestor} luffed to avoid contact.',
    kept: '{protestee} was overlapped inside {protestor} when the first of them reached the zone and was entitled to mark-room, which she sailed within.',
  },
  {
    subject: 'Rule 11, same tack, overlapped',
    rule: '11',
    broken:
      'Shortly after the start {protestee}, windward of {protestor}, sailed below her close-hauled course and her boom touched the shroud of {protestor}. There was no damage.',
    kept: 'Shortly after the start {protestor} luffed; {protestee}, to windward, responded at once and kept clear. There was no contact.',
  },
  {
    subject: 'Rule 31, touching a mark',
    rule: '31',
    broken:
      '{protestee} touched the windward mark while rounding it; {protestor} hailed "Protest" at once. {protestee} did not take a one-turn penalty.',
    kept: 'The protest committee was not satisfied that {protestee} touched the windward mark: the witness on the mark boat saw no contact.',
  },
  {
    subject: 'Rule 16.1, changing course',
    rule: '16.1',
    broken:
      'On the run {protestee}, the right-of-way boat, changed course towards {protestor} while {protestor} was keeping clear, giving her no room to keep clear.',
    kept: 'On the run {protestee} held her course; {protestor} had room and opportunity to keep clear throughout.',
  },
];

const SUBSTITUTIONS = ['rudder', 'tiller extension', 'boom', 'daggerboard', 'mainsheet block'];
const REDRESS = [
  'a race committee rib crossed her bow in the last minute before the start',
  'the pin-end mark dragged during the starting sequence',
];

/**
 * The teens are tested on the last two digits, so 11 and 112 give 11th and 112th while 21 gives
 * 21st. Last digits from 4 to 9 are not in the list and fall back to th.
 */
const ordinal = (n: number) => {
  const tens = n % 100;
  const suffix = tens >= 11 && tens <= 13 ? 'th' : (['th', 'st', 'nd', 'rd'][n % 10] ?? 'th');
  return `${n}${suffix}`;
};

const fill = (text: string, protestor: SeededBoat, protestee: SeededBoat) =>
  text.replaceAll('{protestor}', protestor.sail_number).replaceAll('{protestee}', protestee.sail_number);

/**
 * The first ten characters serve both as a grouping key and as the date handed to at(), so a start
 * has to begin with YYYY-MM-DD.
 */
const dayOf = (race: SeededRace) => race.start.slice(0, 10);

/**
 * Draws until a different boat comes up. A fleet of one could never yield one, so there the boat
 * itself is returned instead of looping forever.
 */
function otherThan(random: Random, boats: readonly SeededBoat[], boat: SeededBoat): SeededBoat {
  for (;;) {
    const other = random.pick(boats);
    if (other.id !== boat.id || boats.length < 2) return other;
  }
}

function rule42(random: Random, { boats, races }: SeededClass, count: number): Notice[] {
  const taken = new Set<string>();
  const incidents: { boat: SeededBoat; race: SeededRace; at: string; infringement: string }[] = [];
  // The cap at the number of boat and race pairs lets the loop end: 2 boats and 3 races allow 6
  // incidents, and a count of 9 would otherwise go on drawing repeats.
  while (incidents.length < Math.min(count, boats.length * races.length)) {
    const boat = random.pick(boats);
    const race = random.pick(races);
    if (taken.has(`${boat.id} ${race.id}`)) continue;
    taken.add(`${boat.id} ${race.id}`);
    const minute = minutesOf(race.start) + random.int(6, 48);
    incidents.push({ boat, race, at: at(dayOf(race), minute), infringement: random.pick(INFRINGEMENTS) });
  }
  // Has to happen before the counting below: incidents are drawn in random order, and a boat's
  // earlier one must get the milder penalty. The boat id settles incidents at the same minute.
  incidents.sort((a, b) => a.at.localeCompare(b.at) || a.boat.id - b.boat.id);
  const earlier = new Map<number, number>();
  return incidents.map(({ boat, race, at: time, infringement }) => {
    // Counts the boat's incidents so far: the first three take entries 0, 1 and 2 of PENALTIES,
    // and from the fourth on the index stays at 2.
    const count = earlier.get(boat.id) ?? 0;
    earlier.set(boat.id, count + 1);
    return {
      list: 'rule42',
      boat,
      race: race.label,
      at: time,
      title: PENALTIES[Math.min(count, PENALTIES.length - 1)] ?? '',
      body: infringement,
      publishedAt: time,
    };
  });
}

/** One time limit per racing day: an hour after the last boat finished the day's last race. */
function timeLimits(random: Random, { races }: SeededClass): Notice[] {
  // A Map keeps insertion order, so the days come out in the order in which their first races
  // stand in the class.
  const days = new Map<string, SeededRace[]>();
  for (const race of races) days.set(dayOf(race), [...(days.get(dayOf(race)) ?? []), race]);
  return [...days].map(([day, sailed]) => {
    const lastStart = Math.max(...sailed.map((race) => minutesOf(race.start)));
    const lastFinish = lastStart + random.int(52, 68);
    // Rounded up to a multiple of five minutes: a last finish at 14:57 is minute 897, an hour more
    // is 957, and that becomes 960, or 16:00.
    const limit = Math.ceil((lastFinish + 60) / 5) * 5;
    return {
      list: 'protest-time-limits',
      race: sailed.map((race) => race.label).join(', '),
      at: at(day, limit),
      title: 'Protest time limit',
      body: `Last boat finished at ${clock(lastFinish)}`,
      publishedAt: at(day, lastFinish + 5),
    };
  });
}

interface Hearings {
  /**
   * Called once per hearing, in the sorted order. The counter behind it runs on from class to
   * class, so no case number repeats within one run.
   */
  caseNumbers: () => string;
  /** Boats scored DSQ, by race: the cases the protest committee upheld. */
  disqualified: readonly { race: SeededRace; boat: SeededBoat }[];
  decisionDocument: (title: string, body: string, publishedAt: string) => number;
}

const HEARING_STATUS = ['Heard', 'Heard', 'Withdrawn', 'Scheduled'];

/**
 * Returns one notice per protest, followed by a decision notice where the case was heard. At most
 * one protest is upheld, and that one matches a DSQ in the results.
 */
function hearings(random: Random, sailClass: SeededClass, count: number, context: Hearings): Notice[] {
  const { boats, races, plan } = sailClass;
  const protests = Array.from({ length: count }, (_, index) => {
    // Race and protestee of the upheld case come from the first DSQ instead of a draw. In a class
    // without a DSQ nothing is upheld, and each heard case is dismissed.
    const upheld = index === 0 ? context.disqualified[0] : undefined;
    const race = upheld?.race ?? random.pick(races);
    const protestee = upheld?.boat ?? random.pick(boats);
    return {
      upheld,
      race,
      protestee,
      protestor: otherThan(random, boats, protestee),
      incident: random.pick(INCIDENTS),
    };
  }).sort((a, b) => a.race.start.localeCompare(b.race.start));
  // cases are numbered as they are lodged; the hearings of a day follow each other from 18:00
  const slots = new Map<string, number>();
  // Here index is the position after sorting, not the one that chose the upheld case, which is why
  // upheld travels along with its protest.
  return protests.flatMap(({ upheld, race, protestee, protestor, incident }, index): Notice[] => {
    const day = dayOf(race);
    const slot = slots.get(day) ?? 0;
    slots.set(day, slot + 1);
    const caseNumber = context.caseNumbers();
    // Slots count per class and day: 0 is 18:00, 1 is 18:20 and 2 is 18:40. Even slots sit in room
    // 1 and odd ones in room 2, so a room gets the next case of the class after 40 minutes.
    const hearingAt = at(day, 18 * 60 + 20 * slot);
    const status = upheld ? 'Heard' : (HEARING_STATUS[index % HEARING_STATUS.length] ?? '');
    const hearing: Notice = {
      list: 'hearing-schedule',
      boat: protestor,
      otherBoat: protestee,
      race: race.label,
      caseNumber,
      title: incident.subject,
      at: hearingAt,
      room: slot % 2 === 0 ? 'Jury room 1' : 'Jury room 2',
      status,
      publishedAt: at(day, 17 * 60 + 30),
    };
    // A withdrawn or scheduled case keeps its number but has no finding, so it gets neither a
    // decision notice nor a document.
    if (status !== 'Heard') return [hearing];
    const facts = fill(upheld ? incident.broken : incident.kept, protestor, protestee);
    const decision = upheld
      ? `Protest valid. ${protestee.sail_number} broke rule ${incident.rule} and did not take a penalty. ${protestee.sail_number} is disqualified from race ${race.number} (DSQ).`
      : 'Protest valid. No rule was broken; the protest is dismissed.';
    const decidedAt = at(day, minutesOf(hearingAt) + 45);
    const documentId = context.decisionDocument(
      `Decision – Case ${caseNumber} – ${plan.name}`,
      decisionText({
        caseNumber,
        className: plan.name,
        race: race.label,
        protestor: protestor.sail_number,
        protestee: protestee.sail_number,
        subject: incident.subject,
        facts,
        decision,
      }),
      decidedAt,
    );
    return [
      hearing,
      {
        list: 'decisions',
        boat: protestor,
        otherBoat: protestee,
        race: race.label,
        caseNumber,
        title: incident.subject,
        body: facts,
        answer: decision,
        documentId,
        publishedAt: decidedAt,
      },
    ];
  });
}

type Outcome = { place: number | null; code: string | null };

function scoreReviews(
  random: Random,
  { boats, races }: SeededClass,
  count: number,
  outcome: (race: SeededRace, boat: SeededBoat) => Outcome | undefined,
): Notice[] {
  return Array.from({ length: count }, (_, index): Notice => {
    const boat = random.pick(boats);
    const race = random.pick(races);
    const scored = outcome(race, boat);
    // The loose comparison with null also covers undefined, the result for a boat with no finish
    // row. A stored place of 3 becomes a claim to 2nd; a boat without a place has her code quoted,
    // or DNC if there is none.
    const request =
      scored?.place != null && scored.place > 1
        ? `Finishing position recorded as ${ordinal(scored.place)}; the boat believes she finished ${ordinal(scored.place - 1)}, ahead of ${otherThan(random, boats, boat).sail_number}.`
        : `Scored ${scored?.code ?? 'DNC'}; the boat believes she started correctly and finished the race.`;
    // Indexes 0 and 1 are answered and 2 stays pending, so a class shows an open review only when
    // it has three.
    const answered = index % 3 !== 2;
    return {
      list: 'score-reviews',
      boat,
      race: race.label,
      title: request,
      status: answered ? 'Answered' : 'Pending',
      answer: answered ? 'Finishing records and the finish-line video checked: the score stands.' : '',
      publishedAt: at(dayOf(race), 18 * 60 + 5 * index),
    };
  });
}

function requests(random: Random, { boats, races, plan }: SeededClass, count: number): Notice[] {
  return Array.from({ length: count }, (_, index): Notice => {
    const boat = random.pick(boats);
    const race = random.pick(races);
    const kind = index % 3;
    // The crew is stored one name per line, the first being taken as the helm. A boat with a
    // single name cannot replace a crew member, so her request becomes one for redress.
    const [helm = '', crew] = boat.crew.split('\n');
    const title =
      kind === 0
        ? `Equipment substitution: replace the ${random.pick(SUBSTITUTIONS)} damaged in race ${race.number}.`
        : kind === 1 && crew
          ? `Crew substitution: a substitute to sail with ${helm} in place of ${crew} from the next racing day.`
          : `Redress for race ${race.number}: ${random.pick(REDRESS)}.`;
    // These answers cycle in step with kind, as both follow index modulo 3: equipment is approved,
    // the second request refused and the third pending. Reordering them would put the text about
    // inspected equipment under another kind of request.
    const answers: readonly [string, string][] = [
      [
        'Approved',
        `Approved by the technical committee; the new equipment was inspected and marked for ${plan.name}.`,
      ],
      ['Refused', 'Refused: the request gives no ground under the notice of race.'],
      ['Pending', ''],
    ];
    const [status, answer] = answers[index % answers.length] ?? ['Pending', ''];
    return {
      list: 'requests',
      boat,
      race: race.label,
      title,
      status,
      answer,
      publishedAt: at(dayOf(race), 19 * 60 + 10 * index),
    };
  });
}

/** The six notice lists of every class: penalties, time limits, hearings, decisions, reviews and requests. */
export function seedNotices(
  db: Database.Database,
  event: EventPlan,
  classes: readonly SeededClass[],
  plan: NoticePlan,
) {
  const insert = db.prepare(
    `INSERT INTO notice_entries (event_id, class_id, list, boat_id, other_boat_id, title, body, published_at,
       race, at, case_number, room, status, answer, document_id)
     VALUES (@event, @sailClass, @list, @boat, @otherBoat, @title, @body, @publishedAt,
       @race, @at, @caseNumber, @room, @status, @answer, @documentId)`,
  );
  // The order matters because hearings takes the first row for its upheld case.
  const disqualified = db.prepare<[number], { race_id: number; boat_id: number }>(
    `SELECT f.race_id, f.boat_id FROM finishes f JOIN races r ON r.id = f.race_id
     WHERE r.class_id = ? AND f.code = 'DSQ' ORDER BY r.number, f.boat_id`,
  );
  const finishes = db.prepare<[number], { race_id: number; boat_id: number } & Outcome>(
    `SELECT f.race_id, f.boat_id, f.place, f.code FROM finishes f JOIN races r ON r.id = f.race_id
     WHERE r.class_id = ?`,
  );
  const writeDocument = documentWriter(db);
  let cases = 0;
  for (const sailClass of classes) {
    const { plan: classPlan, boats, races } = sailClass;
    // The builders rely on this check: a protest needs two different boats, and a race is picked
    // from the list without testing for an empty one.
    if (plan.without.has(classPlan.id) || boats.length < 2 || races.length === 0) continue;
    // Each class has a generator of its own, so leaving one class out does not change the draws of
    // the others. Within a class the builders share it in the order below, and an added or moved
    // draw changes what the later ones receive.
    const random = seededRandom(classPlan.id * 7907 + 3);
    const boatById = new Map(boats.map((boat) => [boat.id, boat]));
    const raceById = new Map(races.map((race) => [race.id, race]));
    // Keyed by race and boat id with a space between, the same form that the lookup given to
    // scoreReviews builds.
    const outcomes = new Map(finishes.all(classPlan.id).map((row) => [`${row.race_id} ${row.boat_id}`, row]));
    // A class missing from rule42Penalties draws its own count, while an entry of 0 is kept by the
    // ?? and gives an empty list.
    const notices = [
      ...(plan.withoutRule42.has(classPlan.id)
        ? []
        : rule42(random, sailClass, plan.rule42Penalties.get(classPlan.id) ?? random.int(4, 9))),
      ...timeLimits(random, sailClass),
      ...hearings(random, sailClass, random.int(2, 4), {
        caseNumbers: () => String(++cases),
        disqualified: disqualified.all(classPlan.id).flatMap(({ race_id, boat_id }) => {
          // A DSQ whose race or boat is not among those of the class passed in is dropped.
          const race = raceById.get(race_id);
          const boat = boatById.get(boat_id);
          return race && boat ? [{ race, boat }] : [];
        }),
        decisionDocument: (title, body, publishedAt) =>
          writeDocument({
            eventId: event.id_race,
            classId: classPlan.id,
            kind: 'decision',
            title,
            body,
            publishedAt,
          }),
      }),
      ...scoreReviews(random, sailClass, random.int(1, 3), (race, boat) =>
        outcomes.get(`${race.id} ${boat.id}`),
      ),
      ...requests(random, sailClass, random.int(1, 3)),
    ];
    for (const notice of notices) {
      // The driver throws when a named parameter is missing from the object, so each key is
      // present even for lists that have no use for it.
      insert.run({
        event: event.id_race,
        sailClass: classPlan.id,
        list: notice.list,
        boat: notice.boat?.id ?? null,
        otherBoat: notice.otherBoat?.id ?? null,
        title: notice.title,
        body: notice.body ?? '',
        publishedAt: notice.publishedAt,
        race: notice.race ?? '',
        at: notice.at ?? '',
        caseNumber: notice.caseNumber ?? '',
        room: notice.room ?? '',
        status: notice.status ?? '',
        answer: notice.answer ?? '',
        documentId: notice.documentId ?? null,
      });
    }
  }
}
