import type Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { type TestService, testService } from '../test-service.ts';

const demo = testService();
const { db } = demo;

const ENDPOINTS = [
  ['toarule42', 'rule42'],
  ['toaptl', 'protest-time-limits'],
  ['toaphs', 'hearing-schedule'],
  ['toapd', 'decisions'],
  ['toasr', 'score-reviews'],
  ['toar', 'requests'],
] as const;

const list = (path: string, service: TestService = demo) => service.get(path);

/** The entries of a list's markup, one per result-main-item, without the list's own closing tag. */
const entries = (html: string) =>
  html
    .replace(/<\/div>$/, '')
    .split('<div class="result-main-item">')
    .slice(1);

const sailNumber = (database: Database.Database, boatId: number) =>
  database.prepare('SELECT sail_number FROM boats WHERE id = ?').pluck().get(boatId) as string;

describe('notice lists', () => {
  it.each(ENDPOINTS.flatMap(([endpoint]) => ['en', 'es'].map((lang) => [endpoint, lang] as const)))(
    '%s (%s) answers the class line with its icon, then the entries',
    async (endpoint, lang) => {
      const answer = await list(`/${lang}/api/races/${endpoint}/id/1/id_sc/101`);
      expect(Object.keys(answer).sort()).toEqual(['error', 'html']);
      expect(answer.error).toBe(0);
      expect(answer.html).toMatch(
        /^<div class="notices-listing [a-z0-9-]+"><div class="notice-classes"><div class="class-icon 470" data-code="" data-sailclass="470" data-classId="101" data-pagename="notice"><\/div><div class="sail-class">470<\/div><\/div>/,
      );
      expect(entries(answer.html).length).toBeGreaterThan(0);
      expect(answer.html).toContain('class="notice-date"');
    },
  );

  it('labels the fields in the language of the address', async () => {
    const english = (await list('/en/api/races/toaptl/id/1/id_sc/101')).html;
    const spanish = (await list('/es/api/races/toaptl/id/1/id_sc/101')).html;
    expect(english).toContain('<span class="notice-label">Protest time limit</span>');
    expect(english).toContain('Wednesday 9 September');
    expect(spanish).toContain('<span class="notice-label">Plazo de protestas</span>');
    expect(spanish).toContain('miércoles, 9 de septiembre');
  });

  it('gives one protest time limit per racing day, with the races of that day', async () => {
    const html = (await list('/en/api/races/toaptl/id/1/id_sc/101')).html;
    const days = entries(html);
    expect(days).toHaveLength(5);
    for (const day of days)
      expect(day).toContain('<div class="toaptlimit-clase-content"><div class="sail-class">470</div>');
    expect(days.at(-2)).toContain('<span class="notice-value">R7, R8, R9</span>');
    expect(days.at(-1)).toContain('<span class="notice-value">R10</span>');
  });

  it('links every protest decision to a decision PDF that the service serves', async () => {
    const html = (await list('/en/api/races/toapd/id/1/id_sc/102')).html;
    const links = [
      ...html.matchAll(/<a href="(http:\/\/ws\.test\/documents\/\d+\.pdf)">Decision \(PDF\)<\/a>/g),
    ];
    expect(links).toHaveLength(entries(html).length);
    for (const [, address] of links) {
      const response = await demo.request(address ?? '');
      expect(response.headers.get('content-type')).toBe('application/pdf');
      expect(await response.text()).toContain('(Facts found) Tj');
    }
  });

  it('decides against a boat only where the results score her DSQ', async () => {
    const html = (await list('/en/api/races/toapd/id/1/id_sc/101')).html;
    const upheld = /(\w+ \d+) is disqualified from race (\d+) \(DSQ\)/.exec(html);
    expect(upheld).not.toBeNull();
    const code = db
      .prepare(
        `SELECT f.code FROM finishes f JOIN boats b ON b.id = f.boat_id JOIN races r ON r.id = f.race_id
         WHERE b.sail_number = ? AND r.class_id = 101 AND r.number = ?`,
      )
      .pluck()
      .get(upheld?.[1], Number(upheld?.[2]));
    expect(code).toBe('DSQ');
  });

  it.each(ENDPOINTS)('%s: the list of Nacra 17 is empty', async (endpoint) => {
    expect(await list(`/en/api/races/${endpoint}/id/1/id_sc/106`)).toEqual({ error: 0, html: '' });
  });

  it.each([
    ['rule42', 'toarule42'],
    ['hearing-schedule', 'toaphs'],
    ['decisions', 'toapd'],
    ['score-reviews', 'toasr'],
    ['requests', 'toar'],
  ] as const)('%s for one boat holds only what concerns that boat', async (kind, endpoint) => {
    const boatId = db
      .prepare(
        `SELECT boat_id FROM notice_entries WHERE list = ? AND class_id = 102
         GROUP BY boat_id ORDER BY count(*) DESC, boat_id LIMIT 1`,
      )
      .pluck()
      .get(kind) as number;
    const own = sailNumber(db, boatId);
    const all = entries((await list(`/en/api/races/${endpoint}/id/1/id_sc/102`)).html);
    const mine = entries((await list(`/en/api/races/${endpoint}/id/1/id_sc/102/id_boat/${boatId}`)).html);
    expect(mine.length).toBeGreaterThan(0);
    expect(mine.length).toBeLessThan(all.length);
    for (const entry of mine) expect(entry).toContain(`>${own}<`);
    expect(mine).toEqual(all.filter((entry) => entry.includes(`>${own}<`)));
  });

  it('shows a boat the hearings it is protested in, not only those it brought', async () => {
    const protestee = db
      .prepare(
        "SELECT other_boat_id FROM notice_entries WHERE list = 'hearing-schedule' AND class_id = 101 LIMIT 1",
      )
      .pluck()
      .get() as number;
    const html = (await list(`/en/api/races/toaphs/id/1/id_sc/101/id_boat/${protestee}`)).html;
    expect(html).toContain(
      `<span class="notice-label">Protestee</span> <span class="notice-value">${sailNumber(db, protestee)}</span>`,
    );
  });

  it('gives every boat the protest time limits of its class', async () => {
    const boatId = db.prepare('SELECT min(id) FROM boats WHERE class_id = 101').pluck().get();
    const limits = await list('/en/api/races/toaptl/id/1/id_sc/101');
    expect(await list(`/en/api/races/toaptl/id/1/id_sc/101/id_boat/${boatId}`)).toEqual(limits);
  });

  it('gives a boat without entries an empty list', async () => {
    const quiet = db
      .prepare(
        `SELECT id FROM boats WHERE class_id = 101 AND id NOT IN
         (SELECT boat_id FROM notice_entries WHERE list = 'requests' AND boat_id IS NOT NULL) LIMIT 1`,
      )
      .pluck()
      .get();
    expect(await list(`/en/api/races/toar/id/1/id_sc/101/id_boat/${quiet}`)).toEqual({ error: 0, html: '' });
  });

  it.each([
    ['an unknown class', '/en/api/races/toarule42/id/1/id_sc/999'],
    ['a class of another event', '/en/api/races/toaptl/id/2/id_sc/101'],
    ['a boat of another class', '/en/api/races/toasr/id/1/id_sc/101/id_boat/102001'],
    ['an unknown boat', '/en/api/races/toar/id/1/id_sc/101/id_boat/999999'],
    ['a boat id that is not a number', '/en/api/races/toaphs/id/1/id_sc/101/id_boat/1%20OR%201=1'],
    ['a zero event', '/en/api/races/toapd/id/0/id_sc/101'],
  ])('fails for %s', async (_, path) => {
    expect(await list(path)).toEqual({ error: 1 });
  });

  it('holds a list of 200 rule 42 penalties for the bench class', async () => {
    const bench = testService({ dataset: 'bench' });
    const html = (await list('/en/api/races/toarule42/id/3/id_sc/301', bench)).html;
    expect(entries(html)).toHaveLength(200);
    // a boat's later penalties in the series escalate
    expect(html).toContain('Retire (P2.2)');
  });
});
