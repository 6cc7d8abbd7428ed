/*
 * Runs the declaration endpoints of a test service through the steps the app takes: read the
 * form's description, build a body from its inputs, post it, then read the list back. Penalty
 * declarations come in turns 1 and 2, each with its own table; retirement and not-racing
 * declarations share one suite, as both have a single form under turn "0". The last suite covers
 * paths and tokens that do not fit the boat. Each test starts its own service, so the row counts
 * expected are the seeded ones plus what that test sends.
 */
import { describe, expect, it } from 'vitest';
import { CREW, SAILOR, testService } from '../test-service.ts';

/**
 * A list of pairs rather than an object, so that a body keeps the order of the form's inputs and a
 * test can drop one field entirely.
 */
type Pairs = [string, string | number][];

/**
 * The event, class and boat segments shared by the list, form and send paths. It starts with a
 * slash, so it is appended without a separator.
 */
const BOAT = `/id/1/id_sc/101/id_boat/${SAILOR.boatId}`;

/**
 * Adds a ready token for the sailor's own boat and keeps the fixture's token function as tokenOf,
 * for the test that needs another boat's.
 */
function service() {
  const fixture = testService({ dataset: 'one-event' });
  return { ...fixture, token: fixture.token(SAILOR.boatId), tokenOf: fixture.token };
}

/**
 * For turn 1 of the penalty declarations this gives
 * /en/api/races/sa-penaltydeclarations-send/turn/1/authtoken/, the token, the boat's segments,
 * then /t/ and the current time in milliseconds.
 */
const sendPath = (endpoint: string, turn: string, token: string, boat = BOAT) =>
  `/en/api/races/${endpoint}-send/turn/${turn}/authtoken/${token}${boat}/t/${Date.now()}`;

/**
 * The shape the tests read from a form's answer. The answer is merely cast to it, so a missing
 * property shows up in an expectation and not here.
 */
interface Input {
  type: string;
  id: string;
  value: string;
  label: string;
  disabled: boolean;
  cols: string;
  options?: { id: string; value: string }[];
}

/** The body the app builds from a description: every input that is not disabled, in order. */
const bodyOf = (inputs: readonly Input[], values: Record<string, string>): Pairs =>
  inputs.filter((input) => !input.disabled).map((input) => [input.id, values[input.id] ?? input.value]);

describe('penalty declarations', () => {
  it('lists two turns, each with its own table, the seeded declaration under the second', async () => {
    const { get } = service();
    const list = await get(`/en/api/races/sa-penaltydeclarations${BOAT}`);
    expect(list).toMatchObject({
      error: 0,
      title: 'Penalty Declaration',
      turn1: '1',
      turn2: '2',
      textrequestbutton1: 'One-Turn Penalty',
      textrequestbutton2: 'Two-Turns Penalty',
      listing1titles: ['No.', 'Date', 'Race', 'Declared'],
      listing2titles: ['No.', 'Date', 'Race', 'Declared'],
      listing1data: [],
    });
    // The number is matched by pattern because the database gives it; the one row must stand under
    // turn 2 while the first table is empty.
    expect(list.listing2data).toEqual([
      [
        expect.stringMatching(/^\d+$/),
        '9 September 2026, 12:18',
        'Race 1',
        expect.stringContaining('turns taken'),
      ],
    ]);
  });

  it.each(['1', '2'])(
    'describes the form of turn %s, with the boat greyed and the races to choose',
    async (turn) => {
      const { get } = service();
      const form = await get(`/en/api/races/sa-penaltydeclarations-form/turn/${turn}${BOAT}`);
      expect(form).toMatchObject({
        error: 0,
        title:
          turn === '1' ? 'Penalty Declaration - One-Turn Penalty' : 'Penalty Declaration - Two-Turns Penalty',
        idlabel: 'Declaration number',
        datelabel: 'Date',
      });
      const inputs = form.inputs as Input[];
      // The disabled boat input is left out by bodyOf, so a sent body does not name the boat; the
      // path does.
      expect(inputs.map((input) => [input.type, input.id, input.disabled])).toEqual([
        ['text', 'boat', true],
        ['select', 'race', false],
        ['text', 'incidenttime', false],
        ['text', 'otherboats', false],
        ['textarea', 'description', false],
      ]);
      // The first option has an empty id, which is what a form sends when no race has been chosen.
      expect(inputs[1]?.options?.slice(0, 2)).toEqual([
        { id: '', value: '-- Choose --' },
        { id: '1', value: 'Race 1' },
      ]);
    },
  );

  it('sends a declaration of turn 1 and lists it escaped under that turn', async () => {
    const { get, post, token } = service();
    const form = await get(`/en/api/races/sa-penaltydeclarations-form/turn/1${BOAT}`);
    const body = bodyOf(form.inputs as Input[], {
      race: '3',
      incidenttime: '13:20',
      otherboats: 'ESP 4 & FRA 9',
      description: 'Touched the <gate> mark',
    });
    const answer = await post(sendPath('sa-penaltydeclarations', '1', token), body);
    expect(answer).toEqual({
      error: 0,
      id: expect.any(Number),
      date: expect.stringMatching(/^\d{1,2} \w+ \d{4}, \d\d:\d\d$/),
    });
    const list = await get(`/en/api/races/sa-penaltydeclarations${BOAT}`);
    // The id is a number in the answer but text in the table, and the date must be the very text
    // the answer gave. The angle brackets come back as entities because the description is user
    // text.
    expect(list.listing1data).toEqual([
      [String(answer.id), answer.date, 'Race 3', 'Touched the &lt;gate&gt; mark'],
    ]);
    // Still just the seeded declaration: the new one did not land under the other turn as well.
    expect(list.listing2data).toHaveLength(1);
  });

  // Each row spoils one field of an otherwise good declaration. An empty string does override the
  // described value in bodyOf, which falls back only for a field that was not given.
  it.each([
    ['an empty field', { otherboats: '' }, 'otherboats'],
    ['a race not sailed', { race: '42' }, 'race'],
    ['no race chosen', { race: '' }, 'race'],
  ])('answers the errors of %s', async (_, changes, field) => {
    const { get, post, token, db } = service();
    const form = await get(`/en/api/races/sa-penaltydeclarations-form/turn/2${BOAT}`);
    const values = {
      race: '2',
      incidenttime: '12:00',
      otherboats: 'ITA 1',
      description: 'Port-starboard',
      ...changes,
    };
    const answer = await post(
      sendPath('sa-penaltydeclarations', '2', token),
      bodyOf(form.inputs as Input[], values),
    );
    // An exact match, so the good fields must not be reported along with the bad one.
    expect(answer).toEqual({ error: 1, errors: { [field]: 'This field is required.' } });
    // The one row is the seeded declaration of turn 2, so the refused one was not stored.
    expect(db.prepare("SELECT count(*) FROM declarations WHERE turn = '2'").pluck().get()).toBe(1);
  });

  it.each(['race', 'incidenttime', 'otherboats', 'description'])(
    'refuses a declaration without its %s field, which the app always sends, and stores nothing',
    async (field) => {
      const { get, post, token, db } = service();
      const form = await get(`/en/api/races/sa-penaltydeclarations-form/turn/2${BOAT}`);
      const values = { race: '2', incidenttime: '12:00', otherboats: 'ITA 1', description: 'Port-starboard' };
      // The pair is removed altogether, unlike the empty value of the test above; both must get
      // the same answer.
      const body = bodyOf(form.inputs as Input[], values).filter(([name]) => name !== field);
      const answer = await post(sendPath('sa-penaltydeclarations', '2', token), body);
      expect(answer).toEqual({ error: 1, errors: { [field]: 'This field is required.' } });
      expect(db.prepare("SELECT count(*) FROM declarations WHERE turn = '2'").pluck().get()).toBe(1);
    },
  );

  it.each([
    ['an unknown turn', '3'],
    ['the turn of the single-form declarations', '0'],
  ])('refuses %s', async (_, turn) => {
    const { get, post, token } = service();
    expect(await get(`/en/api/races/sa-penaltydeclarations-form/turn/${turn}${BOAT}`)).toEqual({ error: 1 });
    // The body lacks most fields, yet the answer has no errors by field: the turn itself is
    // refused.
    expect(await post(sendPath('sa-penaltydeclarations', turn, token), [['race', '1']])).toEqual({
      error: 1,
    });
  });
});

/**
 * What differs between the two families. The shown texts are the last column of the list; not
 * racing gives just the one for its second box, the box the listing test ticks. They are widened
 * to a record so that any box id can index them.
 */
const SINGLE_FORMS = [
  {
    name: 'retirement',
    endpoint: 'sa-retirementdeclarations',
    boxes: ['dnf', 'ret'],
    title: 'Retirement Declaration',
    shown: { dnf: 'DNF', ret: 'RET' } as Record<string, string>,
  },
  {
    name: 'not racing',
    endpoint: 'sa-notracingdeclarations',
    boxes: ['notracingrace', 'notracingday', 'notracingevent'],
    title: 'Not Racing Declaration',
    shown: { notracingday: 'The rest of the day' } as Record<string, string>,
  },
] as const;

describe.each(SINGLE_FORMS)('$name declarations', (family) => {
  const formPath = `/en/api/races/${family.endpoint}-form${BOAT}`;
  // For a retirement, ticked('ret') gives dnf "NO" and ret "YES": the unticked boxes are sent too.
  const ticked = (box: string) =>
    Object.fromEntries(family.boxes.map((id) => [id, id === box ? 'YES' : 'NO']));

  it('lists one form and one table, empty at first', async () => {
    const { get } = service();
    const list = await get(`/en/api/races/${family.endpoint}${BOAT}`);
    expect(list).toMatchObject({ error: 0, title: family.title, turn1: '0', listing1data: [] });
    // toMatchObject ignores extra properties, so the absence of a second table and button needs
    // its own checks.
    expect(list).not.toHaveProperty('listing2titles');
    expect(list).not.toHaveProperty('textrequestbutton2');
  });

  it('describes its check boxes unticked', async () => {
    const { get } = service();
    const inputs = (await get(formPath)).inputs as Input[];
    expect(
      inputs.filter((input) => input.type === 'checkbox').map((input) => [input.id, input.value]),
    ).toEqual(family.boxes.map((box) => [box, 'NO']));
  });

  it('takes the turn "0" that the app sends, with exactly one box ticked, and lists it', async () => {
    const { get, post, token } = service();
    // The second box, so that a service which took the first one regardless would fail.
    const box = family.boxes[1];
    const inputs = (await get(formPath)).inputs as Input[];
    const answer = await post(
      sendPath(family.endpoint, '0', token),
      bodyOf(inputs, { race: '5', reason: 'Broken rudder', ...ticked(box) }),
    );
    expect(answer).toMatchObject({ error: 0, id: expect.any(Number) });
    const list = await get(`/en/api/races/${family.endpoint}${BOAT}`);
    expect(list.listing1data).toEqual([[String(answer.id), answer.date, 'Race 5', family.shown[box]]]);
  });

  // The empty object leaves the described "NO" in place for each box, which makes it the case of
  // nothing ticked.
  it.each([
    ['no box ticked', {}],
    ['two boxes ticked', { [family.boxes[0]]: 'YES', [family.boxes[1]]: 'YES' }],
  ])('refuses %s', async (_, boxes) => {
    const { get, post, token } = service();
    const inputs = (await get(formPath)).inputs as Input[];
    const answer = await post(
      sendPath(family.endpoint, '0', token),
      bodyOf(inputs, { race: '5', reason: 'x', ...boxes }),
    );
    // The error is put under the family's first box in both cases, whichever boxes were ticked.
    expect(answer).toEqual({ error: 1, errors: { [family.boxes[0]]: 'Tick exactly one box.' } });
  });

  it('refuses a turn other than "0"', async () => {
    const { get, post, token } = service();
    const inputs = (await get(formPath)).inputs as Input[];
    // A body with one box ticked, as in the accepted case, which leaves the turn as the reason for
    // the refusal.
    const body = bodyOf(inputs, { race: '5', reason: 'x', ...ticked(family.boxes[0]) });
    expect(await post(sendPath(family.endpoint, '1', token), body)).toEqual({ error: 1 });
  });
});

describe('declaration paths', () => {
  // The three rows also spread over the list and form endpoints of the different families.
  it.each([
    ['a boat of another class', '/en/api/races/sa-penaltydeclarations/id/1/id_sc/102/id_boat/101001'],
    ['an unknown boat', '/en/api/races/sa-retirementdeclarations/id/1/id_sc/101/id_boat/101999'],
    ['a boat of another event', '/en/api/races/sa-notracingdeclarations-form/id/2/id_sc/101/id_boat/101001'],
  ])('refuse %s', async (_, path) => {
    expect(await service().get(path)).toEqual({ error: 1 });
  });

  it('refuse to send with a token of another boat', async () => {
    const { post, tokenOf, db } = service();
    // Written out by hand with exactly one box ticked, so that the token is what the refusal turns
    // on.
    const body: Pairs = [
      ['race', '1'],
      ['dnf', 'YES'],
      ['ret', 'NO'],
      ['reason', 'x'],
    ];
    const crewToken = tokenOf(CREW.boatId);
    expect(await post(sendPath('sa-retirementdeclarations', '0', crewToken), body)).toEqual({ error: 1 });
    // No retirement is seeded, so zero rows show that nothing was stored despite the complete
    // body.
    expect(db.prepare("SELECT count(*) FROM declarations WHERE kind = 'retirement'").pluck().get()).toBe(0);
  });
});
