import { describe, expect, it } from 'vitest';
import { WRITE_RATE } from '../accounts/sessions.ts';
import { SENDINGS_PER_BOAT } from '../forms/form-limits.ts';
import { accountPath, CREW, protestBody, SAILOR, type TestService, testService } from '../test-service.ts';

type Pairs = [string, string | number][];

const NOW = Date.now();
const tail = (token: string) => `${accountPath(token)}/t/${NOW}`;
const protestTail = (token: string, boatId: number = SAILOR.boatId) =>
  `/authtoken/${token}/id/1/id_boat/${boatId}/t/${NOW}`;

interface Fixture extends Omit<TestService, 'token'> {
  token: string;
  tokenOf: TestService['token'];
  coachId: number;
}

function fixture(): Fixture {
  const service = testService({ dataset: 'one-event' });
  const coachId = service.db
    .prepare('SELECT min(id) FROM coaches WHERE event_id = 1')
    .pluck()
    .get() as number;
  return { ...service, token: service.token(SAILOR.boatId), tokenOf: service.token, coachId };
}

const request = (facts: string): Pairs => [
  ['id_request', 'null'],
  ['requestfor', 'redress'],
  ['facts', facts],
  ['ok', 1],
];
const scoreReview = (changes: Record<string, string>): Pairs =>
  (
    [
      ['id_scorereview', 'null'],
      ['racenumber', '3'],
      ['group', 'Yellow'],
      ['sailinfront', 'ESP 12'],
      ['sailbehind', 'ITA 3'],
      ['facts', 'Finished 4th, scored DNF'],
      ['ok', 1],
    ] as Pairs
  ).map(([name, value]) => [name, changes[name] ?? value]);
const penalty = (description: string): Pairs => [
  ['race', '1'],
  ['incidenttime', '12:10'],
  ['otherboats', 'ESP 7'],
  ['description', description],
];
const retirement = (reason: string): Pairs => [
  ['race', '1'],
  ['dnf', 'YES'],
  ['ret', 'NO'],
  ['reason', reason],
];

/** One text field of a sending: where it goes, with the longest text it takes, and where it is kept. */
interface FieldCase {
  field: string;
  limit: number;
  send(service: Fixture, text: string): Promise<Record<string, unknown>>;
  /** The text kept from the last sending, read from the store. */
  kept: string;
}

/** Sends a score review, or a protest, with the text in one of its fields. */
const sendScoreReview =
  (name: string): FieldCase['send'] =>
  (s, text) =>
    s.post(`/en/api/races/sa-scorereview-send${tail(s.token)}`, scoreReview({ [name]: text }));
const sendProtest =
  (name: string): FieldCase['send'] =>
  (s, text) =>
    s.post(`/en/api/races/sa-protest-send${protestTail(s.token)}`, protestBody(s.coachId, { [name]: text }));

const FIELDS: FieldCase[] = [
  {
    field: "a request's statement of facts",
    limit: 4000,
    send: (s, text) => s.post(`/en/api/races/sa-request-send${tail(s.token)}`, request(text)),
    kept: 'SELECT facts FROM sailor_requests ORDER BY id DESC LIMIT 1',
  },
  {
    field: "a score review's sail numbers in front",
    limit: 500,
    send: sendScoreReview('sailinfront'),
    kept: 'SELECT sail_in_front FROM score_reviews ORDER BY id DESC LIMIT 1',
  },
  {
    field: "a score review's statement of facts",
    limit: 4000,
    send: sendScoreReview('facts'),
    kept: 'SELECT facts FROM score_reviews ORDER BY id DESC LIMIT 1',
  },
  {
    field: "a protest's description",
    limit: 4000,
    send: sendProtest('protestDetails'),
    kept: 'SELECT details FROM protests ORDER BY id DESC LIMIT 1',
  },
  {
    field: "a protest's time and place",
    limit: 500,
    send: sendProtest('timeandplace'),
    kept: 'SELECT time_and_place FROM protests ORDER BY id DESC LIMIT 1',
  },
  {
    field: "a protest witness's name",
    limit: 200,
    send: sendProtest('witness[0][otherwitness]'),
    kept: "SELECT other FROM protest_parties WHERE role = 'witness' ORDER BY protest_id DESC LIMIT 1",
  },
  {
    field: "a penalty declaration's description",
    limit: 4000,
    send: (s, text) =>
      s.post(`/en/api/races/sa-penaltydeclarations-send/turn/1${tail(s.token)}`, penalty(text)),
    kept: "SELECT summary FROM declarations WHERE kind = 'penalty' ORDER BY id DESC LIMIT 1",
  },
  {
    field: "a retirement declaration's reason",
    limit: 4000,
    send: (s, text) =>
      s.post(`/en/api/races/sa-retirementdeclarations-send/turn/0${tail(s.token)}`, retirement(text)),
    kept: "SELECT json_extract(fields, '$[3][1]') FROM declarations WHERE kind = 'retirement' ORDER BY id DESC LIMIT 1",
  },
  {
    field: 'a contact e-mail',
    limit: 254,
    send: (s, text) =>
      s.post(`/en/api/races/sa-data-send${tail(s.token)}`, [
        ['email', `${text.slice(12)}@example.org`],
        ['phone', ''],
        ['ok', 1],
      ]),
    kept: 'SELECT email_public FROM sailor_accounts WHERE boat_id = 101001',
  },
];

describe('the length of a sent text', () => {
  it.each(FIELDS)('$field: at its limit it is kept whole, one past it is refused', async (sending) => {
    const service = fixture();
    const kept = service.db.prepare(sending.kept).pluck();
    expect(await sending.send(service, 'x'.repeat(sending.limit))).toMatchObject({ error: 0 });
    const whole = kept.get() as string;
    expect(whole).toHaveLength(sending.limit);
    expect(await sending.send(service, 'y'.repeat(sending.limit + 1))).toEqual({ error: 1 });
    // nothing of the refused sending is kept: the last text is the one at the limit
    expect(kept.get()).toBe(whole);
  });
});

describe('the fields of a sending', () => {
  it('keeps only the fields its form has, and refuses a body with far more fields than that', async () => {
    const service = fixture();
    const path = `/en/api/races/sa-retirementdeclarations-send/turn/0${tail(service.token)}`;
    const extra = (count: number): Pairs => Array.from({ length: count }, (_, n) => [`extra${n}`, 'x']);
    expect(await service.post(path, [...retirement('Broken rudder'), ...extra(10)])).toMatchObject({
      error: 0,
    });
    const fields = service.db.prepare("SELECT fields FROM declarations WHERE kind = 'retirement'").pluck();
    expect(JSON.parse(fields.get() as string)).toEqual(retirement('Broken rudder'));
    const later = `/en/api/races/sa-retirementdeclarations-send/turn/0${accountPath(service.token)}/t/${NOW + 1}`;
    expect(await service.post(later, [...retirement('Mast down'), ...extra(10_000)])).toEqual({ error: 1 });
    expect(fields.all()).toHaveLength(1);
  });
});

describe('the body of a login', () => {
  const LOGIN = 'http://ws.test/en/api/auth/index';

  it('refuses a declared length past what a login takes, without reading it', async () => {
    const service = testService({ dataset: 'one-event' });
    const response = await service.app.request(LOGIN, {
      method: 'POST',
      body: 'idrace=1&login=a&password=b&ok=1',
      headers: {
        'Content-Type': 'application/x-www-form-urlencoded',
        'Content-Length': String(400 * 2 ** 20),
      },
    });
    expect(await response.json()).toEqual({ error: 1 });
  });

  it('stops reading a body sent without a length once it passes what a login takes', async () => {
    const service = testService({ dataset: 'one-event' });
    let pulled = 0;
    const body = new ReadableStream<Uint8Array>({
      pull(controller) {
        pulled += 65_536;
        if (pulled > 400 * 2 ** 20) controller.close();
        else controller.enqueue(new Uint8Array(65_536).fill(0x61));
      },
    });
    const response = await service.app.request(LOGIN, {
      method: 'POST',
      body,
      duplex: 'half',
    } as RequestInit);
    expect(await response.json()).toEqual({ error: 1 });
    expect(pulled).toBeLessThan(1024 * 1024);
  });
});

describe('the rate of an account’s writes', () => {
  it('refuses a burst past the allowance; reads and other accounts go on', async () => {
    const service = fixture();
    const send = (token: string, boatId: number) =>
      service.post(
        `/en/api/races/sa-protest-send${protestTail(token, boatId)}`,
        protestBody(service.coachId),
      );
    const sent = [];
    for (let n = 0; n < WRITE_RATE.burst; n++) sent.push(await send(service.token, SAILOR.boatId));
    expect(sent.every((answer) => answer.error === 0)).toBe(true);
    expect(await send(service.token, SAILOR.boatId)).toEqual({ error: 1 });
    expect(
      service.db.prepare('SELECT count(*) FROM protests WHERE boat_id = ?').pluck().get(SAILOR.boatId),
    ).toBe(WRITE_RATE.burst);
    expect(await service.get(`/en/api/races/sa-protest${accountPath(service.token)}`)).toMatchObject({
      error: 0,
    });
    const crewToken = service.tokenOf(CREW.boatId);
    expect(
      await service.post(`/en/api/races/sa-data-send${accountPath(crewToken, CREW)}/t/${NOW}`, [
        ['email', 'crew@example.org'],
        ['phone', ''],
        ['ok', 1],
      ]),
    ).toEqual({ error: 0 });
  });

  it('keeps a boat’s sendings of a kind within their number', async () => {
    const service = fixture();
    const insert = service.db.prepare(
      "INSERT INTO sailor_requests (boat_id, request_for, facts, sent_at) VALUES (?, 'redress', 'x', '2026-09-10T09:00')",
    );
    for (let n = 0; n < SENDINGS_PER_BOAT - 1; n++) insert.run(SAILOR.boatId);
    const path = `/en/api/races/sa-request-send${tail(service.token)}`;
    expect(await service.post(path, request('The last one'))).toMatchObject({ error: 0 });
    expect(await service.post(path, request('One too many'))).toEqual({ error: 1 });
  });
});

describe('a declaration that arrives twice', () => {
  it('is kept once when its sending is the same, and twice when it is a new sending', async () => {
    const service = fixture();
    const at = (ms: number) =>
      `/en/api/races/sa-penaltydeclarations-send/turn/2${accountPath(service.token)}/t/${ms}`;
    const count = service.db
      .prepare("SELECT count(*) FROM declarations WHERE kind = 'penalty' AND turn = '2'")
      .pluck();
    const before = count.get() as number;
    const first = await service.post(at(NOW), penalty('Touched the mark'));
    const again = await service.post(at(NOW), penalty('Touched the mark'));
    expect(first).toMatchObject({ error: 0, id: expect.any(Number) });
    expect(again).toEqual(first);
    expect(count.get()).toBe(before + 1);
    expect(await service.post(at(NOW + 1), penalty('Touched the mark again'))).toMatchObject({ error: 0 });
    expect(count.get()).toBe(before + 2);
  });
});

describe('every route that takes a body', () => {
  const service = testService({ dataset: 'one-event' });
  const token = service.token(SAILOR.boatId);
  const VALUES: Record<string, string> = {
    lang: 'en',
    token,
    eventId: String(SAILOR.eventId),
    classId: String(SAILOR.classId),
    boatId: String(SAILOR.boatId),
    ms: String(NOW),
    turn: '1',
  };
  /** Every POST route the service has, with demo values: a route added later is in the list too. */
  const ROUTES = [
    ...new Set(service.app.routes.filter((route) => route.method === 'POST').map((route) => route.path)),
  ];
  const MB = 2 ** 20;

  it.each(ROUTES)('%s stops reading a body far past what it takes, and refuses it', async (route) => {
    const path = route.replace(/:(\w+)(\{(?:[^{}]|\{[^}]*\})*\})?/g, (_, name: string) => {
      const value = VALUES[name];
      if (value === undefined) throw new Error(`no demo value for :${name} in ${route}`);
      return value;
    });
    let pulled = 0;
    const body = new ReadableStream<Uint8Array>({
      pull(controller) {
        pulled += 64 * 1024;
        if (pulled > 32 * MB) controller.close();
        else controller.enqueue(new Uint8Array(64 * 1024).fill(0x61));
      },
    });
    const response = await service.request(path, { method: 'POST', body, duplex: 'half' } as RequestInit);
    expect(await response.json()).toMatchObject({ error: 1 });
    // the largest body any route takes is the picture upload's, under 9 MB
    expect(pulled).toBeLessThan(10 * MB);
  });
});
