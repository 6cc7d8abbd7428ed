import { describe, expect, it } from 'vitest';
import { accountPath, CREW, protestBody, SAILOR, testService } from '../test-service.ts';

const sendPath = (token: string, boatId: number = SAILOR.boatId) =>
  `/en/api/races/sa-protest-send/authtoken/${token}/id/1/id_boat/${boatId}/t/${Date.now()}`;
const confirmPath = (token: string, boatId: number = SAILOR.boatId) =>
  `/en/api/races/sa-protest-confirm/authtoken/${token}/id/1/id_boat/${boatId}/t/${Date.now()}`;

/** The names of the app's protest body: all of them always go, but the picture's id (a phone's alone). */
const ALWAYS_SENT = protestBody(0)
  .map(([name]) => name)
  .filter((name) => name !== 'uploaddocumentId');
/** The controls of the form outside the lists: every name the app sends but the three leading fields. */
const FORM_FIELDS = ALWAYS_SENT.filter(
  (name) => !name.includes('[') && !['id_protest', 'idRace'].includes(name),
);

function service() {
  const fixture = testService({ dataset: 'one-event' });
  const token = fixture.token(SAILOR.boatId);
  const coachId = fixture.db
    .prepare('SELECT min(id) FROM coaches WHERE event_id = 1')
    .pluck()
    .get() as number;
  return { ...fixture, token, tokenOf: fixture.token, coachId };
}

describe('protest form description', () => {
  it('draws the sections in order, with no error flag among them', async () => {
    const { get, token, db } = service();
    const description = await get(`/en/api/races/get-protest-form-info${accountPath(token)}`);
    expect(Object.keys(description)).toEqual([
      'protest-user',
      'protest-protest',
      'protest-protestee',
      'protest-incident',
      'protest-informing',
      'protest-witness',
    ]);
    const user = description['protest-user'] as {
      elements: { element: string; id: string; value: string }[];
    };
    const sail = db.prepare('SELECT sail_number FROM boats WHERE id = 101001').pluck().get();
    expect(user.elements.map((element) => element.element)).toEqual(['label', 'label', 'label', 'label']);
    expect(user.elements.map((element) => element.value)).toEqual([
      expect.any(String),
      sail,
      '470',
      'sailor@tidewing.example',
    ]);
    const ids = Object.values(description).flatMap((section) =>
      (section as { elements: { id: string }[] }).elements.map((element) => element.id),
    );
    for (const id of FORM_FIELDS) expect(ids).toContain(id);
  });

  it.each(['protestee', 'witness'])(
    'gives the %s collection its types, the classes, the other boats and the coaches',
    async (role) => {
      const { get, token, db } = service();
      const description = await get(`/en/api/races/get-protest-form-info${accountPath(token)}`);
      const section = description[`protest-${role}`] as {
        collection: boolean;
        parent: string;
        elements: { id: string; element: string; options?: unknown }[];
      };
      expect(section.collection).toBe(true);
      expect(section.parent).toBe(role);
      const [type, sailClass, boat, coach, other] = section.elements;
      expect(section.elements.map((element) => element.id)).toEqual([
        `${role}Type`,
        `sailclass${role}`,
        `boat${role}`,
        `coach${role}`,
        `other${role}`,
      ]);
      expect(type?.options).toEqual({ '0': '-- Choose --', BOAT: 'Boat', COACH: 'Coach', OTHER: 'Other' });
      expect(Object.keys(sailClass?.options as object)).toEqual([
        '0',
        '101',
        '102',
        '103',
        '104',
        '105',
        '106',
      ]);
      const boats = boat?.options as { id: number | string; value: string; sailclass?: number }[];
      expect(boats[0]).toEqual({ id: '0', value: '-- Choose --' });
      const others = db.prepare('SELECT count(*) FROM boats WHERE event_id = 1').pluck().get() as number;
      expect(boats.slice(1)).toHaveLength(others - 1);
      expect(boats.some((entry) => entry.id === SAILOR.boatId)).toBe(false);
      expect(boats.slice(1).every((entry) => typeof entry.sailclass === 'number')).toBe(true);
      expect(Object.keys(coach?.options as object)).toHaveLength(7);
      expect(other?.element).toBe('text');
    },
  );

  it('speaks the language of the request', async () => {
    const { get, token } = service();
    const description = await get(`/es/api/races/get-protest-form-info${accountPath(token)}`);
    expect((description['protest-witness'] as { title: string }).title).toBe('Testigos');
  });

  it('is refused to a token of another boat', async () => {
    const { get, token } = service();
    expect(await get(`/en/api/races/get-protest-form-info${accountPath(token, CREW)}`)).toEqual({ error: 1 });
  });
});

describe('sending and confirming a protest', () => {
  it('stores the protest with its parties, lists it once confirmed, and records one confirmation', async () => {
    const { post, get, token, coachId, db } = service();
    const sent = await post(sendPath(token), protestBody(coachId));
    expect(sent).toEqual({ error: 0, error_message: '', id_protest: expect.any(Number) });
    const id = sent.id_protest as number;
    const listPath = `/en/api/races/sa-protest${accountPath(token)}`;
    expect(await get(listPath)).toEqual({ error: 0, html: '' });

    expect(
      await post(confirmPath(token), [
        ['id_protest', id],
        ['ok', 1],
      ]),
    ).toEqual({ error: 0 });
    const confirmedAt = db.prepare('SELECT confirmed_at FROM protests WHERE id = ?').pluck();
    const first = confirmedAt.get(id);
    expect(first).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d$/);
    expect(
      await post(confirmPath(token), [
        ['id_protest', id],
        ['ok', 1],
      ]),
    ).toEqual({ error: 0 });
    expect(confirmedAt.get(id)).toBe(first);

    expect(
      db
        .prepare(
          'SELECT role, position, type, boat_id, coach_id, other FROM protest_parties ORDER BY role, position',
        )
        .all(),
    ).toEqual([
      { role: 'protestee', position: 0, type: 'BOAT', boat_id: 101002, coach_id: null, other: '' },
      { role: 'protestee', position: 1, type: 'COACH', boat_id: null, coach_id: coachId, other: '' },
      { role: 'witness', position: 0, type: 'OTHER', boat_id: null, coach_id: null, other: 'Mark boat crew' },
    ]);
    expect(db.prepare('SELECT rules_alleged, hailed, hail_words FROM protests').get()).toEqual({
      rules_alleged: '10 & 14',
      hailed: 1,
      hail_words: 'Protest!',
    });

    const html = (await get(listPath)).html as string;
    expect(html.match(/class="result-main-item"/g)).toHaveLength(1);
    expect(html).toContain(`Protest ${id}:`);
    expect(html).toContain('Marta Ibáñez');
    expect(html).toContain(
      'Port tacker &lt;b&gt;did not&lt;/b&gt; keep clear; 50% of the fleet saw it = &quot;contact&quot;',
    );
    expect(html).not.toContain('<b>');
    expect(html).toContain('data-sailclass="470"');
  });

  it('takes a second sending after Back under the same id, in place of the first', async () => {
    const { post, token, coachId, db } = service();
    const first = (await post(sendPath(token), protestBody(coachId))).id_protest as number;
    const again = await post(
      sendPath(token),
      protestBody(
        coachId,
        { raceNumber: '4', 'protestee[1][protesteeType]': 'Other', 'protestee[1][otherprotestee]': 'RIB 7' },
        first,
      ),
    );
    expect(again).toMatchObject({ error: 0, id_protest: first });
    expect(db.prepare('SELECT count(*) FROM protests').pluck().get()).toBe(1);
    expect(db.prepare('SELECT race FROM protests').pluck().get()).toBe('4');
    expect(
      db.prepare("SELECT type, other FROM protest_parties WHERE role = 'protestee' AND position = 1").get(),
    ).toEqual({ type: 'OTHER', other: 'RIB 7' });
  });

  it('reads the party types by their Spanish names', async () => {
    const { post, token, coachId } = service();
    const body = protestBody(coachId, {
      'protestee[0][protesteeType]': 'Barco',
      'protestee[1][protesteeType]': 'Entrenador',
      'witness[0][witnessType]': 'Otro',
    });
    expect(await post(sendPath(token).replace('/en/', '/es/'), body)).toMatchObject({ error: 0 });
  });

  it('attaches a picture of the boat’s own, and no one else’s', async () => {
    const { post, token, coachId, db } = service();
    const insert = db.prepare(
      "INSERT INTO sailor_pictures (boat_id, jpeg, uploaded_at) VALUES (?, x'ffd8ff', '')",
    );
    const own = Number(insert.run(SAILOR.boatId).lastInsertRowid);
    const foreign = Number(insert.run(CREW.boatId).lastInsertRowid);
    expect(
      await post(sendPath(token), protestBody(coachId, { uploaddocumentId: String(own) })),
    ).toMatchObject({
      error: 0,
    });
    expect(db.prepare('SELECT picture_id FROM protests').pluck().get()).toBe(own);
    expect(
      await post(sendPath(token), protestBody(coachId, { uploaddocumentId: String(foreign) })),
    ).toMatchObject({
      error: 1,
    });
  });

  it.each<[string, Record<string, string>]>([
    ['no protest type', { protestType: '0' }],
    ['an unknown protest type', { protestType: '9' }],
    ['an empty race', { raceNumber: '' }],
    ['an empty time and place', { timeandplace: ' ' }],
    ['no rules', { rulesAlleged: '' }],
    ['no description', { protestDetails: '' }],
    ['a hail without its words', { hallingwords: '' }],
    ['a red flag without when', { displayingredflag: 'YES' }],
    ['some other way without when', { someotherway: 'YES' }],
    ['a boat entry without a boat', { 'protestee[0][boatprotestee]': '0' }],
    ['the sailor’s own boat as protestee', { 'protestee[0][boatprotestee]': '101001' }],
    ['a boat of another event', { 'protestee[0][boatprotestee]': '201001' }],
    ['a coach of another event', { 'protestee[1][coachprotestee]': '999' }],
    ['a party of an unknown type', { 'protestee[1][protesteeType]': 'Umpire' }],
    ['an empty other party', { 'witness[0][otherwitness]': '' }],
    ['another event in idRace', { idRace: '2' }],
    ['an id that is no id', { id_protest: '1 OR 1=1' }],
    ['an unknown protest id', { id_protest: '999' }],
  ])('refuses %s and stores nothing', async (_, changes) => {
    const { post, token, coachId, db } = service();
    const answer = await post(sendPath(token), protestBody(coachId, changes));
    expect(answer).toEqual({ error: 1, error_message: expect.any(String) });
    expect(db.prepare('SELECT count(*) FROM protests').pluck().get()).toBe(0);
  });

  it.each(ALWAYS_SENT)(
    'refuses a protest without its %s field, which the app always sends',
    async (field) => {
      const { post, token, coachId, db } = service();
      const body = protestBody(coachId).filter(([name]) => name !== field);
      expect(await post(sendPath(token), body)).toEqual({
        error: 1,
        error_message: expect.stringContaining(`${field.replace(/^\w+\[\d\]\[(\w+)\]$/, '$1')} is missing`),
      });
      expect(db.prepare('SELECT count(*) FROM protests').pluck().get()).toBe(0);
    },
  );

  it('refuses a protest without protestees', async () => {
    const { post, token, coachId } = service();
    const body = protestBody(coachId).filter(([name]) => !name.startsWith('protestee['));
    expect(await post(sendPath(token), body)).toEqual({
      error: 1,
      error_message: 'name at least one protestee',
    });
  });

  it('keeps a confirmed protest as it was confirmed', async () => {
    const { post, token, coachId } = service();
    const id = (await post(sendPath(token), protestBody(coachId))).id_protest as number;
    await post(confirmPath(token), [
      ['id_protest', id],
      ['ok', 1],
    ]);
    expect(await post(sendPath(token), protestBody(coachId, { raceNumber: '9' }, id))).toMatchObject({
      error: 1,
    });
  });

  it.each([
    ['an unknown protest', '999'],
    ['an id that is no id', 'abc'],
    ['no id', ''],
  ])('refuses to confirm %s', async (_, id) => {
    const { post, token } = service();
    expect(
      await post(confirmPath(token), [
        ['id_protest', id],
        ['ok', 1],
      ]),
    ).toEqual({ error: 1 });
  });

  it('refuses to confirm the protest of another boat, and a sending on another boat’s path', async () => {
    const { post, token, tokenOf, coachId, db } = service();
    const id = (await post(sendPath(token), protestBody(coachId))).id_protest as number;
    expect(await post(confirmPath(tokenOf(CREW.boatId), CREW.boatId), [['id_protest', id]])).toEqual({
      error: 1,
    });
    expect(await post(sendPath(token, CREW.boatId), protestBody(coachId))).toEqual({ error: 1 });
    expect(db.prepare('SELECT confirmed_at FROM protests').pluck().get()).toBeNull();
  });
});
