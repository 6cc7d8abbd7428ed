import { describe, expect, it } from 'vitest';
import { DATASETS } from '../db/seed/datasets.ts';
import { eventDatabase, type TestService, testService } from '../test-service.ts';

interface RaceScore {
  summaryrace: string;
  summarypos: string;
  summarypoints: string;
  punt_: string;
  strike: string;
}

interface Row {
  rank: number;
  icoFlag: string;
  boatSailNumber: string;
  tripulacion: string;
  boatCategory: string;
  netPoints: number;
  totalPoints: number;
  results: RaceScore[];
}

const results = (service: TestService, eventId: string | number, classId: string | number) =>
  service.get(`/en/api/races/resultados/id/${eventId}/id_sc/${classId}/time/417/html/NO`);

/**
 * Event 7: class 71 with four boats (entries 4, so codes score 5) and five sailed races, the last two a
 * final series with A and B in Gold and C and D in Silver; race 6 is not sailed yet. Class 72 has no boats,
 * class 73 boats but no race sailed.
 */
function fixture() {
  const db = eventDatabase(
    'Fixture Regatta',
    `INSERT INTO sail_classes VALUES (71, 7, 'ILCA 7', 'laserstandard', 0), (72, 7, 'Finn', 'finn', 1),
      (73, 7, 'Dragon', 'dragon', 2);
    INSERT INTO boats (id, event_id, class_id, acronim, sail_number, category, crew) VALUES
      (1, 7, 71, 'ESP', 'ESP 1', 'Open', 'Ana Ruiz'),
      (2, 7, 71, 'FRA', 'FRA 2', 'Open', 'Luc Bon'),
      (3, 7, 71, 'ITA', 'ITA 3', 'U21', 'Gia Riva'),
      (4, 7, 71, 'GBR', 'GBR 4', 'Master', 'Seán O''Brien' || char(10) || '<b>Tom</b>'),
      (5, 7, 73, 'NED', 'NED 5', 'Open', 'Bram Smit');
    INSERT INTO races VALUES (711, 71, 1, 'R1', 'qualifying'), (712, 71, 2, 'R2', 'qualifying'),
      (713, 71, 3, 'R3', 'qualifying'), (714, 71, 4, 'R4', 'final'), (715, 71, 5, 'R5', 'final'),
      (716, 71, 6, 'R6', 'final'), (731, 73, 1, 'R1', 'qualifying');
    INSERT INTO race_fleets VALUES (714, 1, 'Gold'), (714, 2, 'Gold'), (714, 3, 'Silver'), (714, 4, 'Silver'),
      (715, 1, 'Gold'), (715, 2, 'Gold'), (715, 3, 'Silver'), (715, 4, 'Silver');
    INSERT INTO finishes (race_id, boat_id, place, code) VALUES
      (711, 3, 1, NULL), (711, 1, 2, NULL), (711, 2, 3, NULL), (711, 4, NULL, 'DNF'),
      (712, 1, 1, NULL), (712, 2, 2, NULL), (712, 4, 3, NULL), (712, 3, NULL, 'DSQ'),
      (713, 3, 1, NULL), (713, 1, 2, NULL), (713, 2, 3, NULL),
      (714, 2, 1, NULL), (714, 1, 2, NULL), (714, 3, 1, NULL), (714, 4, 2, NULL),
      (715, 1, 1, NULL), (715, 2, 2, NULL), (715, 3, 1, NULL), (715, 4, 2, NULL);`,
  );
  return testService({ db });
}

describe('results of a hand-made class', () => {
  const service = fixture();

  it('ranks the Gold fleet first, scores codes as entries + 1 and strikes the worst race', async () => {
    const answer = await results(service, 7, 71);
    expect(answer.error).toBe(0);
    expect(answer.html).toBe('');
    const table = answer.objects.map((row: Row) => [
      row.rank,
      row.boatSailNumber,
      row.netPoints,
      row.totalPoints,
      row.results.map((race) => `${race.summarypos}:${race.summarypoints}`).join(' '),
    ]);
    expect(table).toEqual([
      [1, 'ESP 1', 6, 8, '(2):2 1:1 2:2 2:2 1:1'],
      [2, 'FRA 2', 8, 11, '(3):3 2:2 3:3 1:1 2:2'],
      [3, 'ITA 3', 4, 9, '1:1 (DSQ):5 1:1 1:1 1:1'],
      [4, 'GBR 4', 12, 17, '(DNF):5 3:3 DNC:5 2:2 2:2'],
    ]);
  });

  it('marks the struck race and the fleet of every race', async () => {
    const [first] = (await results(service, 7, 71)).objects as Row[];
    expect(first?.results).toEqual([
      { summaryrace: 'R1', summarypos: '(2)', summarypoints: '2', punt_: '', strike: 'classstrike' },
      { summaryrace: 'R2', summarypos: '1', summarypoints: '1', punt_: '', strike: '' },
      { summaryrace: 'R3', summarypos: '2', summarypoints: '2', punt_: '', strike: '' },
      { summaryrace: 'R4', summarypos: '2', summarypoints: '2', punt_: 'Gold', strike: '' },
      { summaryrace: 'R5', summarypos: '1', summarypoints: '1', punt_: 'Gold', strike: '' },
    ]);
  });

  it('gives the flag at the service origin and the crew as escaped lines', async () => {
    const rows = (await results(service, 7, 71)).objects as Row[];
    const last = rows.at(-1);
    expect(last?.icoFlag).toBe('http://ws.test/images/country_flags/GBR.gif');
    expect(last?.tripulacion).toBe('Seán O&#39;Brien<br>&lt;b&gt;Tom&lt;/b&gt;');
    expect(last?.boatCategory).toBe('Master');
  });

  it('answers the table headers', async () => {
    const answer = await results(service, 7, 71);
    expect(answer.pointheaders).toEqual(['Race', 'Pos', 'Pts']);
    expect(answer.headers.map((header: { text: string }) => header.text)).toEqual([
      'Pos',
      'Sail No',
      'Crew',
      'Category',
      'Net',
      'Total',
    ]);
    const widths = answer.headers.map((header: { width: string }) => Number.parseFloat(header.width));
    expect(widths.reduce((sum: number, width: number) => sum + width, 0)).toBeLessThanOrEqual(95);
  });

  it.each([
    ['no boats', 72],
    ['no race sailed', 73],
  ])('answers no rows and a message for a class with %s', async (_, classId) => {
    const answer = await results(service, 7, classId);
    expect(answer.error).toBe(0);
    expect(answer.objects).toEqual([]);
    expect(answer.html).toContain('Results will be published after the first race.');
    expect(answer.headers).toHaveLength(6);
  });

  it.each([
    ['an unknown class', 7, 99],
    ['an unknown event', 8, 71],
    ['a class of another event', 1, 71],
    ['a class id that is not a number', 7, '71abc'],
    ['a zero id', 0, 71],
    ['an injected id', 7, encodeURIComponent('71 OR 1=1')],
  ])('fails for %s', async (_, eventId, classId) => {
    expect(await results(service, eventId, classId)).toEqual({ error: 1 });
  });
});

describe('results of the demo classes', () => {
  const service = testService();
  const classes = DATASETS.demo.flatMap((event) =>
    event.classes.map((plan) => [plan.css_class, event.id_race, plan] as const),
  );

  it.each(classes)('%s: ranks every boat once, net = total − struck scores', async (_, eventId, plan) => {
    const rows = (await results(service, eventId, plan.id)).objects as Row[];
    expect(rows).toHaveLength(plan.boats);
    expect(rows.map((row) => row.rank)).toEqual(rows.map((_, position) => position + 1));
    const races = plan.qualifying.races + (plan.final?.races ?? 0);
    for (const row of rows) {
      expect(row.results.map((race) => race.summaryrace)).toEqual(
        Array.from({ length: races }, (_, i) => `R${i + 1}`),
      );
      const struck = row.results.filter((race) => race.strike === 'classstrike');
      expect(struck).toHaveLength(races >= 8 ? 2 : 1);
      for (const race of struck) expect(race.summarypos).toMatch(/^\(.+\)$/);
      const points = (list: RaceScore[]) => list.reduce((sum, race) => sum + Number(race.summarypoints), 0);
      expect(row.totalPoints).toBe(points(row.results));
      expect(row.netPoints).toBe(row.totalPoints - points(struck));
    }
  });

  it.each(classes.filter(([, , plan]) => plan.final))(
    '%s: sails the final series in its two fleets, the upper fleet ranked first',
    async (_, eventId, plan) => {
      const rows = (await results(service, eventId, plan.id)).objects as Row[];
      const finalFleet = (row: Row) => row.results.at(-1)?.punt_;
      expect(new Set(rows.map(finalFleet))).toEqual(new Set(plan.final?.fleets));
      const upper = rows.filter((row) => finalFleet(row) === plan.final?.fleets[0]);
      expect(rows.slice(0, upper.length)).toEqual(upper);
    },
  );

  it.each([
    [101, ['Yellow', 'Blue'], ['Gold', 'Silver']],
    [102, ['A', 'B', 'C'], ['Gold', 'Silver']],
    [103, [''], ['GOLD', 'SILVER']],
    [105, [''], []],
  ])('class %i sails its qualifying fleets %j and final fleets %j', async (classId, qualifying, final) => {
    const rows = (await results(service, 1, classId)).objects as Row[];
    const qualifyingRaces = DATASETS.demo[0].classes.find((c) => c.id === classId)?.qualifying.races;
    const fleets = (from: number, to?: number) =>
      new Set(rows.flatMap((row) => row.results.slice(from, to).map((race) => race.punt_)));
    expect(fleets(0, qualifyingRaces)).toEqual(new Set(qualifying));
    expect(fleets(qualifyingRaces ?? 0)).toEqual(new Set(final));
  });
});
