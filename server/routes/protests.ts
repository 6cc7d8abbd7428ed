import type Database from 'better-sqlite3';
import { Hono } from 'hono';
import { accountWrites, sailorOfPath } from '../accounts/access.ts';
import type { SailorSessions } from '../accounts/sessions.ts';
import { localStamp } from '../dates.ts';
import { sailClassReader } from '../db/sail-classes.ts';
import { boundedForm, sentForm } from '../forms/bounded-form.ts';
import { FORM_LIMITS, SENDINGS_PER_BOAT } from '../forms/form-limits.ts';
import { type PartyRole, type Protest, protestFormDescription, readProtest } from '../forms/protest-form.ts';
import { API, failure, parseId } from '../http/request.ts';
import { type ProtestEntry, protestListMarkup } from '../markup/protest-list.ts';

interface PartyRow {
  protest_id: number;
  role: PartyRole;
  sail_number: string | null;
  coach: string | null;
  other: string;
}

/** The protests of a sailor: the list, the form description, sending and confirming. */
export function protestRoutes(db: Database.Database, sessions: SailorSessions): Hono {
  const sailClass = sailClassReader(db);
  const classes = db.prepare<[number], { id: number; name: string }>(
    'SELECT id, name FROM sail_classes WHERE event_id = ? ORDER BY position',
  );
  const boats = db.prepare<[number], { id: number; class_id: number; sail_number: string; crew: string }>(
    `SELECT b.id, b.class_id, b.sail_number, b.crew FROM boats b JOIN sail_classes c ON c.id = b.class_id
     WHERE b.event_id = ? ORDER BY c.position, b.id`,
  );
  const coaches = db.prepare<[number], { id: number; name: string; acronim: string }>(
    'SELECT id, name, acronim FROM coaches WHERE event_id = ? ORDER BY name, id',
  );
  const boatOfEvent = db
    .prepare<[number, number]>('SELECT 1 FROM boats WHERE id = ? AND event_id = ?')
    .pluck();
  const coachOfEvent = db
    .prepare<[number, number]>('SELECT 1 FROM coaches WHERE id = ? AND event_id = ?')
    .pluck();
  const ownPicture = db
    .prepare<[number, number]>('SELECT 1 FROM sailor_pictures WHERE id = ? AND boat_id = ?')
    .pluck();
  const protestsOfBoat = db
    .prepare<[number], number>('SELECT count(*) FROM protests WHERE boat_id = ?')
    .pluck();
  const ownProtest = db.prepare<[number, number], { confirmed_at: string | null }>(
    'SELECT confirmed_at FROM protests WHERE id = ? AND boat_id = ?',
  );
  const columns = `protest_type = @protestType, race = @race, time_and_place = @timeAndPlace,
    rules_alleged = @rulesAlleged, details = @details, hailed = @hailed, hail_when = @hailWhen,
    hail_words = @hailWords, red_flag = @redFlag, red_flag_when = @redFlagWhen, other_way = @otherWay,
    other_way_when = @otherWayWhen, picture_id = @pictureId, sent_at = @sentAt`;
  const insertProtest = db.prepare(
    `INSERT INTO protests (boat_id, protest_type, race, time_and_place, rules_alleged, details, hailed,
       hail_when, hail_words, red_flag, red_flag_when, other_way, other_way_when, picture_id, sent_at)
     VALUES (@boatId, @protestType, @race, @timeAndPlace, @rulesAlleged, @details, @hailed, @hailWhen,
       @hailWords, @redFlag, @redFlagWhen, @otherWay, @otherWayWhen, @pictureId, @sentAt)`,
  );
  const updateProtest = db.prepare(`UPDATE protests SET ${columns} WHERE id = @id`);
  const dropParties = db.prepare<[number]>('DELETE FROM protest_parties WHERE protest_id = ?');
  const insertParty = db.prepare(
    `INSERT INTO protest_parties (protest_id, role, position, type, boat_id, coach_id, other)
     VALUES (@protestId, @role, @position, @type, @boatId, @coachId, @other)`,
  );
  const confirmProtest = db.prepare<[string, number, number]>(
    'UPDATE protests SET confirmed_at = ? WHERE id = ? AND boat_id = ? AND confirmed_at IS NULL',
  );
  const lodged = db.prepare<[number], Omit<ProtestEntry, 'protestees' | 'witnesses'>>(
    `SELECT p.id, p.confirmed_at, p.race, p.protest_type, p.details, b.sail_number FROM protests p
     JOIN boats b ON b.id = p.boat_id
     WHERE p.boat_id = ? AND p.confirmed_at IS NOT NULL ORDER BY p.confirmed_at DESC, p.id DESC`,
  );
  const parties = db.prepare<[number], PartyRow>(
    `SELECT r.protest_id, r.role, b.sail_number, c.name AS coach, r.other FROM protest_parties r
     JOIN protests p ON p.id = r.protest_id
     LEFT JOIN boats b ON b.id = r.boat_id LEFT JOIN coaches c ON c.id = r.coach_id
     WHERE p.boat_id = ? AND p.confirmed_at IS NOT NULL ORDER BY r.protest_id, r.role, r.position`,
  );

  const store = db.transaction((boatId: number, protest: Protest, sentAt: string): number => {
    const values = {
      protestType: protest.protestType,
      race: protest.race,
      timeAndPlace: protest.timeAndPlace,
      rulesAlleged: protest.rulesAlleged,
      details: protest.details,
      hailed: Number(protest.hailed),
      hailWhen: protest.hailWhen,
      hailWords: protest.hailWords,
      redFlag: Number(protest.redFlag),
      redFlagWhen: protest.redFlagWhen,
      otherWay: Number(protest.otherWay),
      otherWayWhen: protest.otherWayWhen,
      pictureId: protest.pictureId,
      sentAt,
    };
    let id = protest.id;
    if (id === null) id = Number(insertProtest.run({ ...values, boatId }).lastInsertRowid);
    else updateProtest.run({ ...values, id });
    dropParties.run(id);
    for (const [role, list] of Object.entries(protest.parties)) {
      list.forEach((party, position) => {
        insertParty.run({ protestId: id, role, position, ...party });
      });
    }
    return id;
  });

  const ACCOUNT = '/authtoken/:token/id/:eventId/id_sc/:classId/id_boat/:boatId';
  const writes = accountWrites(sessions);
  // the send and confirm paths name no class
  const SENDING = '/authtoken/:token/id/:eventId/id_boat/:boatId/t/:ms';

  return new Hono()
    .get(`${API}/races/sa-protest${ACCOUNT}`, (c) => {
      const sailor = sailorOfPath(sessions, c);
      const found = sailor && sailClass(sailor.event_id, sailor.class_id);
      if (!sailor || !found) return failure(c);
      const named = new Map<number, Record<PartyRole, string[]>>();
      for (const party of parties.all(sailor.boat_id)) {
        const lists = named.get(party.protest_id) ?? { protestee: [], witness: [] };
        named.set(party.protest_id, lists);
        lists[party.role].push(party.sail_number ?? party.coach ?? party.other);
      }
      const entries = lodged.all(sailor.boat_id).map((protest) => ({
        ...protest,
        protestees: named.get(protest.id)?.protestee ?? [],
        witnesses: named.get(protest.id)?.witness ?? [],
      }));
      return c.json({
        error: 0,
        html: protestListMarkup(entries, { sailClass: found, lang: c.req.param('lang') }),
      });
    })
    .get(`${API}/races/get-protest-form-info${ACCOUNT}`, (c) => {
      const sailor = sailorOfPath(sessions, c);
      if (!sailor) return failure(c);
      const description = protestFormDescription(
        {
          sailor,
          classes: classes.all(sailor.event_id),
          boats: boats.all(sailor.event_id),
          coaches: coaches.all(sailor.event_id),
        },
        c.req.param('lang'),
      );
      // a description holds nothing but its sections: no error flag
      return c.json(description);
    })
    .post(`${API}/races/sa-protest-send${SENDING}`, writes, boundedForm(FORM_LIMITS.protest), (c) => {
      const sailor = sailorOfPath(sessions, c);
      if (!sailor) return failure(c);
      const reading = readProtest(sentForm(c), {
        eventId: sailor.event_id,
        ownBoatId: sailor.boat_id,
        isBoatOfEvent: (boatId) => boatOfEvent.get(boatId, sailor.event_id) !== undefined,
        isCoachOfEvent: (coachId) => coachOfEvent.get(coachId, sailor.event_id) !== undefined,
        isOwnPicture: (pictureId) => ownPicture.get(pictureId, sailor.boat_id) !== undefined,
      });
      if (!reading.ok) return c.json({ error: 1, error_message: reading.message });
      const { protest } = reading;
      if (protest.id !== null) {
        const earlier = ownProtest.get(protest.id, sailor.boat_id);
        if (!earlier) return c.json({ error: 1, error_message: 'no such protest of this boat' });
        if (earlier.confirmed_at !== null) {
          return c.json({ error: 1, error_message: 'the protest is lodged already' });
        }
      } else if ((protestsOfBoat.get(sailor.boat_id) ?? 0) >= SENDINGS_PER_BOAT) {
        return c.json({ error: 1, error_message: 'the boat has sent as many protests as it may' });
      }
      const id = store(sailor.boat_id, protest, localStamp(new Date()));
      return c.json({ error: 0, error_message: '', id_protest: id });
    })
    .post(
      `${API}/races/sa-protest-confirm${SENDING}`,
      writes,
      boundedForm(FORM_LIMITS.protestConfirm),
      (c) => {
        const sailor = sailorOfPath(sessions, c);
        if (!sailor) return failure(c);
        const id = parseId(sentForm(c).get('id_protest'));
        if (id === null) return failure(c);
        // a second confirmation of the same protest changes nothing and is no failure
        if (confirmProtest.run(localStamp(new Date()), id, sailor.boat_id).changes === 0) {
          if (!ownProtest.get(id, sailor.boat_id)) return failure(c);
        }
        return c.json({ error: 0 });
      },
    );
}
