import { describe, expect, it } from 'vitest';
import { eventDatabase, type TestService, testService } from '../test-service.ts';

const demo = testService();

interface GroupBoat {
  flag: string;
  sailNumber: string;
  bow: number;
  sailors: string;
  group_name: string;
}

interface ClassGroups {
  id: number;
  css_class: string;
  colors: Record<string, { boats: GroupBoat[] }>;
}

const groups = (eventId: number | string, service: TestService = demo, lang = 'en') =>
  service.get(`/${lang}/api/races/grouped-races/id/${eventId}`);

describe('groups', () => {
  it.each(['en', 'es'])(
    'answers only the divided classes of an event, each with its colours (%s)',
    async (lang) => {
      const answer = await groups(1, demo, lang);
      expect(answer.error).toBe(0);
      const classes = answer.classes as Record<string, ClassGroups>;
      const colours = Object.fromEntries(
        Object.entries(classes).map(([key, c]) => [key, Object.keys(c.colors)]),
      );
      expect(colours).toEqual({
        '101': ['Gold', 'Silver'],
        '102': ['A', 'B', 'C'],
        '103': ['GOLD', 'SILVER'],
        '104': ['Blue', 'Yellow'],
      });
      for (const [key, sailClass] of Object.entries(classes)) {
        expect(sailClass.id).toBe(Number(key));
        expect(Object.keys(sailClass).sort()).toEqual(['colors', 'css_class', 'id']);
      }
      expect(classes['104']?.css_class).toBe('laserstandard');
    },
  );

  it('puts every boat of a divided class in exactly one colour, boats by bow number', async () => {
    const classes = (await groups(1)).classes as Record<string, ClassGroups>;
    const entries = await demo.get('/en/api/races/inscriptions/id/1/id_sc/102');
    const grouped = Object.entries(classes['102']?.colors ?? {}).flatMap(([colour, { boats }]) => {
      for (const boat of boats) expect(boat.group_name).toBe(colour);
      expect(boats.map((boat) => boat.bow)).toEqual([...boats.map((boat) => boat.bow)].sort((a, b) => a - b));
      return boats.map((boat) => boat.sailNumber);
    });
    expect(grouped.sort()).toEqual(
      entries.boats.map((boat: { sailNumber: string }) => boat.sailNumber).sort(),
    );
    const [boat] = classes['102']?.colors.A?.boats ?? [];
    expect(Object.keys(boat ?? {}).sort()).toEqual(['bow', 'flag', 'group_name', 'sailNumber', 'sailors']);
    expect(boat?.flag).toMatch(/^images\/country_flags\/[A-Z]{3}\.gif$/);
  });

  it('divides the 470 as its final series was split: the top half of the qualifying standings is Gold', async () => {
    const gold = (await groups(1)).classes['101'].colors.Gold.boats as GroupBoat[];
    const results = await demo.get('/en/api/races/resultados/id/1/id_sc/101/time/1/html/NO');
    const goldInResults = results.objects
      .filter((row: { results: { punt_: string }[] }) => row.results.at(-1)?.punt_ === 'Gold')
      .map((row: { boatSailNumber: string }) => row.boatSailNumber);
    expect(gold.map((boat) => boat.sailNumber).sort()).toEqual(goldInResults.sort());
  });

  it('answers the one divided class of the Winter Cup', async () => {
    expect(Object.keys((await groups(2)).classes)).toEqual(['203']);
  });

  it('answers no class for the bench event, whose groups are not published', async () => {
    const bench = testService({ dataset: 'bench' });
    expect(await groups(3, bench)).toEqual({ error: 0, classes: {} });
  });

  it('lists the colours in alphabetical order, Gold among qualifying colours included', async () => {
    const db = eventDatabase(
      'Fixture',
      `INSERT INTO sail_classes VALUES (71, 7, 'ILCA 7', 'laserstandard', 0), (72, 7, 'Finn', 'finn', 1);
      INSERT INTO boats (id, event_id, class_id, acronim, sail_number, bow_number, category, crew) VALUES
        (1, 7, 71, 'ESP', 'ESP 1', 3, 'Open', 'A'), (2, 7, 71, 'FRA', 'FRA 2', 1, 'Open', 'B'),
        (3, 7, 71, 'ITA', 'ITA 3', 2, 'Open', 'C'), (4, 7, 72, 'GBR', 'GBR 4', 1, 'Open', 'D');
      INSERT INTO races VALUES (711, 71, 1, 'R1', 'qualifying'), (721, 72, 1, 'R1', 'qualifying');
      INSERT INTO race_fleets VALUES (711, 1, 'Yellow'), (711, 2, 'Gold'), (711, 3, 'Blue');
      INSERT INTO group_divisions VALUES (71, 711);`,
    );
    const answer = await groups(7, testService({ db }));
    expect(Object.keys(answer.classes)).toEqual(['71']);
    expect(Object.keys(answer.classes['71'].colors)).toEqual(['Blue', 'Gold', 'Yellow']);
  });

  it.each(['9', '0', 'x', encodeURIComponent('1 OR 1=1')])('fails for the event %j', async (eventId) => {
    expect(await groups(eventId)).toEqual({ error: 1 });
  });
});
