import type Database from 'better-sqlite3';
import { type Context, Hono } from 'hono';
import { accountWrites, sailorOfPath } from '../accounts/access.ts';
import type { SailorSessions } from '../accounts/sessions.ts';
import { dateText, localStamp, timeText } from '../dates.ts';
import { boundedForm, sentForm } from '../forms/bounded-form.ts';
import {
  DECLARATION_FAMILIES,
  type DeclarationFamily,
  type DeclarationRow,
  declarationForm,
  declarationList,
  readDeclaration,
} from '../forms/declarations.ts';
import { declarationLimits, SENDINGS_PER_BOAT } from '../forms/form-limits.ts';
import { API, failure, parseId } from '../http/request.ts';

const BOAT = '/id/:eventId/id_sc/:classId/id_boat/:boatId';

interface BoatRow {
  id: number;
  class_id: number;
  sail_number: string;
  crew: string;
}

interface DeclarationInsert {
  boatId: number;
  kind: string;
  turn: string;
  race: string;
  summary: string;
  fields: string;
  declaredAt: string;
  sending: string;
}

function familyRoutes(db: Database.Database, sessions: SailorSessions, family: DeclarationFamily): Hono {
  const boat = db.prepare<[number, number, number], BoatRow>(
    'SELECT id, class_id, sail_number, crew FROM boats WHERE id = ? AND event_id = ? AND class_id = ?',
  );
  const races = db.prepare<[number], { number: number; label: string }>(
    'SELECT number, label FROM races WHERE class_id = ? ORDER BY number',
  );
  const declared = db.prepare<[number, string], DeclarationRow>(
    `SELECT id, turn, race, summary, declared_at FROM declarations WHERE boat_id = ? AND kind = ?
     ORDER BY declared_at, id`,
  );
  const insert = db.prepare(
    `INSERT INTO declarations (boat_id, kind, turn, race, summary, fields, declared_at, sending)
     VALUES (@boatId, @kind, @turn, @race, @summary, @fields, @declaredAt, @sending)`,
  );
  const ofSending = db.prepare<[number, string, string, string], { id: number; declared_at: string }>(
    'SELECT id, declared_at FROM declarations WHERE boat_id = ? AND kind = ? AND turn = ? AND sending = ?',
  );
  const declaredByBoat = db
    .prepare<[number, string], number>('SELECT count(*) FROM declarations WHERE boat_id = ? AND kind = ?')
    .pluck();
  /** The same sending arriving again (the time segment of its path names it) is the declaration it made. */
  const declareOnce = db.transaction((row: DeclarationInsert) => {
    const sent = ofSending.get(row.boatId, row.kind, row.turn, row.sending);
    if (sent) return sent;
    if ((declaredByBoat.get(row.boatId, row.kind) ?? 0) >= SENDINGS_PER_BOAT) return null;
    const { lastInsertRowid } = insert.run(row);
    return { id: Number(lastInsertRowid), declared_at: row.declaredAt };
  });

  /** The lists and forms carry no token: the boat of the path must be one of the event's class. */
  const boatOfPath = (c: Context) => {
    const [eventId, classId, boatId] = ['eventId', 'classId', 'boatId'].map((name) =>
      parseId(c.req.param(name)),
    );
    if (eventId == null || classId == null || boatId == null) return undefined;
    return boat.get(boatId, eventId, classId);
  };

  const form = (c: Context, turn: string) => {
    const found = boatOfPath(c);
    const description =
      found &&
      declarationForm(family, turn, {
        lang: c.req.param('lang') ?? 'en',
        boatName: `${found.sail_number} - ${found.crew.split('\n')[0] ?? ''}`,
        races: races.all(found.class_id),
      });
    return description ? c.json(description) : failure(c);
  };

  const app = new Hono()
    .get(`${API}/races/${family.endpoint}${BOAT}`, (c) => {
      const found = boatOfPath(c);
      if (!found) return failure(c);
      return c.json(declarationList(family, declared.all(found.id, family.kind), c.req.param('lang')));
    })
    .post(
      `${API}/races/${family.endpoint}-send/turn/:turn/authtoken/:token${BOAT}/t/:ms`,
      accountWrites(sessions),
      boundedForm(declarationLimits(family.inputs)),
      (c) => {
        const sailor = sailorOfPath(sessions, c);
        const turn = c.req.param('turn');
        const sending = c.req.param('ms');
        if (!sailor || !family.turns.includes(turn) || !/^\d{1,16}$/.test(sending)) return failure(c);
        const lang = c.req.param('lang');
        const body = sentForm(c);
        const reading = readDeclaration(family, body, { lang, races: races.all(sailor.class_id) });
        if (!reading.ok) return c.json({ error: 1, errors: reading.errors });
        const declared = declareOnce({
          boatId: sailor.boat_id,
          kind: family.kind,
          turn,
          race: reading.race,
          summary: reading.summary,
          // the fields the form has, as they came; anything else was dropped on reading
          fields: JSON.stringify(body.pairs),
          declaredAt: localStamp(new Date()),
          sending,
        });
        if (!declared) return failure(c);
        return c.json({
          error: 0,
          id: declared.id,
          date: `${dateText(declared.declared_at, lang)}, ${timeText(declared.declared_at)}`,
        });
      },
    );
  if (family.formHasTurn) {
    app.get(`${API}/races/${family.endpoint}-form/turn/:turn${BOAT}`, (c) => form(c, c.req.param('turn')));
  } else {
    app.get(`${API}/races/${family.endpoint}-form${BOAT}`, (c) => form(c, family.turns[0] ?? ''));
  }
  return app;
}

/** Penalty, retirement and not-racing declarations: the list, the form of each turn and the sending. */
export function declarationRoutes(db: Database.Database, sessions: SailorSessions): Hono {
  const app = new Hono();
  for (const family of DECLARATION_FAMILIES) app.route('/', familyRoutes(db, sessions, family));
  return app;
}
