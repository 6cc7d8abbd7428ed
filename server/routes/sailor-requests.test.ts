import { describe, expect, it } from 'vitest';
import { accountPath, CREW, SAILOR, testService } from '../test-service.ts';

type Pairs = [string, string | number][];

/** Each family as the app sends it: its endpoints, its id field, a complete body and the list it lands on. */
const FAMILIES = [
  {
    name: 'request',
    endpoint: 'sa-request',
    idField: 'id_request',
    list: 'toar',
    body: (id: string | number): Pairs => [
      ['id_request', id],
      ['requestfor', 'redress'],
      ['facts', 'The pin-end mark dragged & moved 20 m = unfair <start>'],
      ['ok', 1],
    ],
    shown: 'Redress: The pin-end mark dragged &amp; moved 20 m = unfair &lt;start&gt;',
  },
  {
    name: 'score review',
    endpoint: 'sa-scorereview',
    idField: 'id_scorereview',
    list: 'toasr',
    body: (id: string | number): Pairs => [
      ['id_scorereview', id],
      ['racenumber', '3'],
      ['group', 'Yellow'],
      ['sailinfront', 'ESP 12, FRA 7'],
      ['sailbehind', 'ITA 3'],
      ['facts', 'Finished 4th, scored <DNF>'],
      ['ok', 1],
    ],
    shown: 'Finished 4th, scored &lt;DNF&gt;',
  },
] as const;

function service() {
  const fixture = testService({ dataset: 'one-event' });
  return { ...fixture, token: fixture.token(SAILOR.boatId), tokenOf: fixture.token };
}

const path = (
  endpoint: string,
  step: 'send' | 'confirm',
  token: string,
  ids: typeof SAILOR | typeof CREW = SAILOR,
) => `/en/api/races/${endpoint}-${step}${accountPath(token, ids)}/t/${Date.now()}`;

const listOf = (list: string) => `/en/api/races/${list}/id/1/id_sc/101/id_boat/${SAILOR.boatId}`;

describe.each(FAMILIES)('$name', (family) => {
  it('sends, sends again after Back under the first id, and publishes one entry however often it is confirmed', async () => {
    const { post, get, token, db } = service();
    const before = (await get(listOf(family.list))).html as string;
    const lastNotice = db.prepare('SELECT max(id) FROM notice_entries').pluck().get();
    const first = await post(path(family.endpoint, 'send', token), family.body('null'));
    expect(first).toEqual({ error: 0, [family.idField]: expect.any(Number) });
    const id = first[family.idField] as number;
    expect(await post(path(family.endpoint, 'send', token), family.body(id))).toEqual({
      error: 0,
      [family.idField]: id,
    });
    // nothing shows before the confirmation
    expect((await get(listOf(family.list))).html).toBe(before);

    const confirm = () =>
      post(path(family.endpoint, 'confirm', token), [
        [family.idField, id],
        ['ok', 1],
      ]);
    const [once, twice] = await Promise.all([confirm(), confirm()]);
    expect(once).toEqual({ error: 0 });
    expect(twice).toEqual({ error: 0 });
    expect(await confirm()).toEqual({ error: 0 });

    const html = (await get(listOf(family.list))).html as string;
    expect(html.split(family.shown)).toHaveLength(2);
    expect(html).not.toContain('<start>');
    expect(html).not.toContain('<DNF>');
    expect(db.prepare('SELECT boat_id FROM notice_entries WHERE id > ?').pluck().all(lastNotice)).toEqual([
      SAILOR.boatId,
    ]);
  });

  it('refuses a sending that names a confirmed one, or one of another boat', async () => {
    const { post, token, tokenOf } = service();
    const id = (await post(path(family.endpoint, 'send', token), family.body('null')))[
      family.idField
    ] as number;
    expect(await post(path(family.endpoint, 'send', tokenOf(CREW.boatId), CREW), family.body(id))).toEqual({
      error: 1,
    });
    await post(path(family.endpoint, 'confirm', token), [
      [family.idField, id],
      ['ok', 1],
    ]);
    expect(await post(path(family.endpoint, 'send', token), family.body(id))).toEqual({ error: 1 });
  });

  it.each([
    ['an unknown id', '999'],
    ['no id', 'null'],
  ])('refuses to confirm %s', async (_, id) => {
    const { post, token } = service();
    expect(
      await post(path(family.endpoint, 'confirm', token), [
        [family.idField, id],
        ['ok', 1],
      ]),
    ).toEqual({
      error: 1,
    });
  });

  it.each(family.body('null').flatMap(([name]) => (name === 'ok' ? [] : [name])))(
    'refuses a sending without its %s field, which the app always sends, and stores nothing',
    async (field) => {
      const { post, token, db } = service();
      const body = family.body('null').filter(([name]) => name !== field);
      expect(await post(path(family.endpoint, 'send', token), body)).toEqual({ error: 1 });
      const table = family.idField === 'id_request' ? 'sailor_requests' : 'score_reviews';
      expect(db.prepare(`SELECT count(*) FROM ${table}`).pluck().get()).toBe(0);
    },
  );

  it('refuses the confirmation of another boat’s sending', async () => {
    const { post, token, tokenOf, db } = service();
    const id = (await post(path(family.endpoint, 'send', token), family.body('null')))[
      family.idField
    ] as number;
    const crew = tokenOf(CREW.boatId);
    expect(await post(path(family.endpoint, 'confirm', crew, CREW), [[family.idField, id]])).toEqual({
      error: 1,
    });
    expect(
      db
        .prepare(
          `SELECT confirmed_at FROM ${family.name === 'request' ? 'sailor_requests' : 'score_reviews'}`,
        )
        .pluck()
        .get(),
    ).toBeNull();
  });
});

describe('refused sendings', () => {
  it.each<[string, string, Pairs]>([
    [
      'a request for nothing chosen',
      'sa-request',
      [
        ['id_request', 'null'],
        ['requestfor', ''],
        ['facts', 'x'],
      ],
    ],
    [
      'a request for an unknown subject',
      'sa-request',
      [
        ['id_request', 'null'],
        ['requestfor', 'prize'],
        ['facts', 'x'],
      ],
    ],
    [
      'a request without facts',
      'sa-request',
      [
        ['id_request', 'null'],
        ['requestfor', 'other'],
        ['facts', ' '],
      ],
    ],
    [
      'a request id that is no id',
      'sa-request',
      [
        ['id_request', '1; DROP TABLE boats'],
        ['requestfor', 'other'],
        ['facts', 'x'],
      ],
    ],
    [
      'a score review of a race not sailed',
      'sa-scorereview',
      [
        ['id_scorereview', 'null'],
        ['racenumber', '99'],
        ['group', 'Yellow'],
        ['sailinfront', 'a'],
        ['sailbehind', 'b'],
        ['facts', 'c'],
      ],
    ],
    [
      'a score review of an unknown group',
      'sa-scorereview',
      [
        ['id_scorereview', 'null'],
        ['racenumber', 'R3'],
        ['group', 'Pink'],
        ['sailinfront', 'a'],
        ['sailbehind', 'b'],
        ['facts', 'c'],
      ],
    ],
    [
      'a score review without the boats behind',
      'sa-scorereview',
      [
        ['id_scorereview', 'null'],
        ['racenumber', '3'],
        ['group', 'Blue'],
        ['sailinfront', 'a'],
        ['sailbehind', ''],
        ['facts', 'c'],
      ],
    ],
  ])('%s', async (_, endpoint, body) => {
    const { post, token, db } = service();
    expect(await post(path(endpoint, 'send', token), body)).toEqual({ error: 1 });
    expect(
      db
        .prepare('SELECT (SELECT count(*) FROM sailor_requests) + (SELECT count(*) FROM score_reviews)')
        .pluck()
        .get(),
    ).toBe(0);
  });

  it('takes the race of a score review as "R3" too', async () => {
    const { post, token, db } = service();
    const body: Pairs = [
      ['id_scorereview', 'null'],
      ['racenumber', 'R3'],
      ['group', 'Gold'],
      ['sailinfront', 'a'],
      ['sailbehind', 'b'],
      ['facts', 'c'],
    ];
    expect(await post(path('sa-scorereview', 'send', token), body)).toMatchObject({ error: 0 });
    expect(db.prepare('SELECT race FROM score_reviews').pluck().get()).toBe('R3');
  });

  it('refuses a token on another boat’s path', async () => {
    const { post, token } = service();
    expect(await post(path('sa-request', 'send', token, CREW), FAMILIES[0].body('null'))).toEqual({
      error: 1,
    });
  });
});
