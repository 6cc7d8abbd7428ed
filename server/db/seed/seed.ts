import type Database from 'better-sqlite3';
import { enterBoats } from './boats.ts';
import { seedEventContent } from './content.ts';
import { APP_ID, CLUBS, type ClassPlan, DATASETS, type DatasetName, FLEET_GROUPS } from './datasets.ts';
import { seededRandom } from './prng.ts';
import { sailClass } from './races.ts';
import { seedSailorAccounts } from './sailor-accounts.ts';

/** Ids follow from the class id, so an event holds the same boats and races in every dataset. */
const boatId = (plan: ClassPlan, position: number) => plan.id * 1000 + position + 1;
const raceId = (plan: ClassPlan, number: number) => plan.id * 100 + number;

function statements(db: Database.Database) {
  return {
    event: db.prepare(
      `INSERT INTO events (id_race, id_app, title, alias, image_listing, image_card, position)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ),
    sailClass: db.prepare(
      'INSERT INTO sail_classes (id, event_id, name, css_class, position) VALUES (?, ?, ?, ?, ?)',
    ),
    boat: db.prepare(
      `INSERT INTO boats (id, event_id, class_id, club_id, acronim, sail_number, bow_number, category, crew)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ),
    crewMember: db.prepare(
      'INSERT INTO crew_members (boat_id, position, role, name, surname) VALUES (?, ?, ?, ?, ?)',
    ),
    race: db.prepare('INSERT INTO races (id, class_id, number, label, series) VALUES (?, ?, ?, ?, ?)'),
    fleet: db.prepare('INSERT INTO race_fleets (race_id, boat_id, fleet) VALUES (?, ?, ?)'),
    finish: db.prepare('INSERT INTO finishes (race_id, boat_id, place, code) VALUES (?, ?, ?, ?)'),
  };
}

type Statements = ReturnType<typeof statements>;

function seedClass(insert: Statements, eventId: number, plan: ClassPlan, position: number) {
  insert.sailClass.run(plan.id, eventId, plan.name, plan.css_class, position);
  const random = seededRandom(plan.id * 7919 + 17);
  const boats = enterBoats(random, plan);
  boats.forEach((boat, index) => {
    const id = boatId(plan, index);
    const club = boat.hostClub ? random.pick(CLUBS).id : null;
    const crew = boat.crew.map((person) => `${person.name} ${person.surname}`).join('\n');
    insert.boat.run(
      id,
      eventId,
      plan.id,
      club,
      boat.acronim,
      boat.sailNumber,
      index + 1,
      boat.category,
      crew,
    );
    boat.crew.forEach((person, seat) => {
      insert.crewMember.run(id, seat + 1, seat === 0 ? 'helm' : 'crew', person.name, person.surname);
    });
  });
  const skills = boats.map((boat) => boat.skill);
  for (const race of sailClass(random, plan, skills)) {
    const id = raceId(plan, race.number);
    insert.race.run(id, plan.id, race.number, race.label, race.series);
    race.results.forEach((result, index) => {
      const boat = boatId(plan, index);
      const fleet = race.fleets[index];
      if (fleet) insert.fleet.run(id, boat, fleet);
      const [place, code] = 'place' in result ? [result.place, null] : [null, result.code];
      insert.finish.run(id, boat, place, code);
    });
  }
}

/** Fills a freshly migrated database with one of the datasets. */
export function seedDatabase(db: Database.Database, dataset: DatasetName): void {
  const insert = statements(db);
  db.transaction(() => {
    db.prepare('INSERT INTO apps (id, name) VALUES (?, ?)').run(APP_ID, 'TIDEWING');
    const club = db.prepare('INSERT INTO clubs (id, name, acronim) VALUES (?, ?, ?)');
    for (const { id, name, acronim } of CLUBS) club.run(id, name, acronim);
    const group = db.prepare('INSERT INTO fleet_groups (name, position) VALUES (?, ?)');
    for (const [position, name] of FLEET_GROUPS.entries()) group.run(name, position);
    DATASETS[dataset].forEach((event, position) => {
      insert.event.run(
        event.id_race,
        APP_ID,
        event.title,
        event.alias,
        event.imageListing,
        event.imageCard,
        position,
      );
      for (const [classPosition, plan] of event.classes.entries()) {
        seedClass(insert, event.id_race, plan, classPosition);
      }
      seedEventContent(db, event);
      seedSailorAccounts(db, event);
    });
  })();
}
