import type Database from 'better-sqlite3';
import { hashPasswordSync } from '../../accounts/passwords.ts';
import { at, minutesOf } from './calendar.ts';
import type { EventPlan } from './datasets.ts';
import { decisionText } from './document-texts.ts';
import { documentWriter } from './documents.ts';
import { type SeededClass, seededClasses } from './seeded-classes.ts';

/**
 * The demo password, the same for every demo account; a setting, so that a demo shown in public can use
 * its own. A database keeps the password it was seeded with.
 */
export const DEMO_PASSWORD = process.env.TIDEWING_DEMO_PASSWORD || 'Velorin-2026';

/**
 * The demo logins of every event: the first boat of the first class, with photos and something on every
 * list, and a second account on a boat of the last class (for the bench event, the second boat), with
 * no photo tags.
 */
export const DEMO_LOGINS = { sailor: 'sailor@tidewing.example', crew: 'crew@tidewing.example' } as const;

/** Events whose demo sailor gets one entry of each notice list and a declaration; the bench event stays as timed. */
const WITH_NOTICES = new Set([1, 2]);

const COACHES: readonly (readonly [string, string])[] = [
  ['Marta Ibáñez', 'ESP'],
  ['Luca Ferraro', 'ITA'],
  ['Jonas Becker', 'GER'],
  ['Élodie Marchal', 'FRA'],
  ['Tomás Aguiar', 'POR'],
  ['Sanne de Boer', 'NED'],
];

// the demo accounts share their password, so one hash serves them all: hashing takes a large part of a second
const hashes = new Map<string, string>();
function demoHash(): string {
  let hash = hashes.get(DEMO_PASSWORD);
  if (!hash) {
    hash = hashPasswordSync(DEMO_PASSWORD);
    hashes.set(DEMO_PASSWORD, hash);
  }
  return hash;
}

interface Helm {
  name: string;
  surname: string;
}

/** One of each list the demo sailor's class publishes and the boat is not on yet: the account screens all show something. */
function demoNotices(db: Database.Database, event: EventPlan, sailClass: SeededClass, boatId: number) {
  const [, other] = sailClass.boats;
  const race = sailClass.races[1] ?? sailClass.races[0];
  const own = sailClass.boats.find((boat) => boat.id === boatId);
  if (!other || !race || !own) return;
  const lists = new Set(
    db
      .prepare<[number, number, number], string>(
        'SELECT DISTINCT list FROM notice_entries WHERE class_id = ? AND (boat_id = ? OR other_boat_id = ?)',
      )
      .pluck()
      .all(sailClass.plan.id, boatId, boatId),
  );
  const published = new Set(
    db
      .prepare<[number], string>('SELECT DISTINCT list FROM notice_entries WHERE class_id = ?')
      .pluck()
      .all(sailClass.plan.id),
  );
  const insert = db.prepare(
    `INSERT INTO notice_entries (event_id, class_id, list, boat_id, other_boat_id, title, body, published_at,
       race, at, case_number, room, status, answer, document_id)
     VALUES (@event, @sailClass, @list, @boat, @otherBoat, @title, @body, @publishedAt,
       @race, @at, @caseNumber, @room, @status, @answer, @documentId)`,
  );
  const day = race.start.slice(0, 10);
  const start = minutesOf(race.start);
  const base = {
    event: event.id_race,
    sailClass: sailClass.plan.id,
    boat: boatId,
    otherBoat: null,
    body: '',
    race: race.label,
    at: '',
    caseNumber: '',
    room: '',
    status: '',
    answer: '',
    documentId: null,
  };
  const wanted = (list: string) => published.has(list) && !lists.has(list);
  if (wanted('rule42')) {
    const time = at(day, start + 23);
    insert.run({
      ...base,
      list: 'rule42',
      title: 'Two-turns penalty (P2.1)',
      body: 'Rocking (42.2(b))',
      at: time,
      publishedAt: time,
    });
  }
  if (wanted('hearing-schedule') && wanted('decisions')) {
    const caseNumber = String(
      Number(
        db
          .prepare('SELECT max(CAST(case_number AS INTEGER)) FROM notice_entries WHERE event_id = ?')
          .pluck()
          .get(event.id_race) ?? 0,
      ) + 1,
    );
    const subject = 'Rule 10, opposite tacks';
    const hearingAt = at(day, 19 * 60 + 40);
    const hearing = { ...base, otherBoat: other.id, caseNumber, title: subject };
    insert.run({
      ...hearing,
      list: 'hearing-schedule',
      at: hearingAt,
      room: 'Jury room 1',
      status: 'Heard',
      publishedAt: at(day, 17 * 60 + 30),
    });
    const facts = `${own.sail_number} on starboard tack and ${other.sail_number} on port tack crossed on the first beat. ${other.sail_number} passed ahead with more than a boat length to spare; ${own.sail_number} did not need to change course.`;
    const decision = 'Protest valid. No rule was broken; the protest is dismissed.';
    const decidedAt = at(day, 20 * 60 + 25);
    const documentId = documentWriter(db)({
      eventId: event.id_race,
      classId: sailClass.plan.id,
      kind: 'decision',
      title: `Decision – Case ${caseNumber} – ${sailClass.plan.name}`,
      body: decisionText({
        caseNumber,
        className: sailClass.plan.name,
        race: race.label,
        protestor: own.sail_number,
        protestee: other.sail_number,
        subject,
        facts,
        decision,
      }),
      publishedAt: decidedAt,
    });
    insert.run({
      ...hearing,
      list: 'decisions',
      body: facts,
      answer: decision,
      documentId,
      publishedAt: decidedAt,
    });
  }
  if (wanted('score-reviews')) {
    insert.run({
      ...base,
      list: 'score-reviews',
      title: `Scored DNF in ${race.label}; the boat believes she finished the race.`,
      status: 'Pending',
      publishedAt: at(day, 18 * 60 + 50),
    });
  }
  if (wanted('requests')) {
    insert.run({
      ...base,
      list: 'requests',
      title: `Equipment substitution: replace the tiller extension damaged in race ${race.number}.`,
      status: 'Approved',
      answer: `Approved by the technical committee; the new equipment was inspected and marked for ${sailClass.plan.name}.`,
      publishedAt: at(day, 19 * 60 + 15),
    });
  }
}

/** The sailor accounts of an event, its coaches and the demo sailor's photo tags; run once its content exists. */
export function seedSailorAccounts(db: Database.Database, event: EventPlan) {
  const classes = seededClasses(db, event);
  const first = classes[0];
  const last = classes.length > 1 ? classes.at(-1) : undefined;
  const sailorBoat = first?.boats[0];
  const crewBoat = last ? last.boats[0] : first?.boats[1];
  const helm = db.prepare<[number], Helm>(
    'SELECT name, surname FROM crew_members WHERE boat_id = ? ORDER BY position LIMIT 1',
  );
  const account = db.prepare(
    `INSERT INTO sailor_accounts (boat_id, event_id, login, password_hash, name, surname1, surname2,
       email_public, phone_public) VALUES (?, ?, ?, ?, ?, ?, '', ?, ?)`,
  );
  for (const [boat, login, phone] of [
    [sailorBoat, DEMO_LOGINS.sailor, '+34 600 123 456'],
    [crewBoat, DEMO_LOGINS.crew, ''],
  ] as const) {
    const person = boat && helm.get(boat.id);
    if (!boat || !person) continue;
    account.run(boat.id, event.id_race, login, demoHash(), person.name, person.surname, login, phone);
  }

  const coach = db.prepare('INSERT INTO coaches (event_id, name, acronim) VALUES (?, ?, ?)');
  for (const [name, acronim] of COACHES) coach.run(event.id_race, name, acronim);

  if (!first || !sailorBoat) return;
  db.prepare(
    `INSERT INTO photo_tags (boat_id, photo_id)
     SELECT ?, p.id FROM gallery_photos p JOIN galleries g ON g.id = p.gallery_id
     WHERE g.event_id = ? ORDER BY g.position, p.position LIMIT 4`,
  ).run(sailorBoat.id, event.id_race);
  if (!WITH_NOTICES.has(event.id_race)) return;
  demoNotices(db, event, first, sailorBoat.id);
  const race = first.races[0];
  if (race) {
    db.prepare(
      `INSERT INTO declarations (boat_id, kind, turn, race, summary, fields, declared_at)
       VALUES (?, 'penalty', '2', ?, ?, '[]', ?)`,
    ).run(
      sailorBoat.id,
      String(race.number),
      'Port-starboard with the boat ahead at the first cross; turns taken at once.',
      at(race.start.slice(0, 10), minutesOf(race.start) + 18),
    );
  }
}

/** The demo logins a database holds, per event, for the start-up message. */
export function demoAccounts(db: Database.Database): { event: string; login: string }[] {
  return db
    .prepare<[string, string], { event: string; login: string }>(
      `SELECT e.title AS event, a.login FROM sailor_accounts a JOIN events e ON e.id_race = a.event_id
       WHERE a.login IN (?, ?) ORDER BY e.position, a.login DESC`,
    )
    .all(DEMO_LOGINS.sailor, DEMO_LOGINS.crew);
}
