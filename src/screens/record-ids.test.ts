import * as v from 'valibot';
import { describe, expect, it } from 'vitest';
import { entriesAnswer } from '../ground/entries-answer.ts';
import { eventsAnswer } from './event/events-answer.ts';
import { listingAnswer } from './news/news-answer.ts';
import { groupsAnswer } from './noticeboard/groups-answer.ts';

const event = (fields: Record<string, unknown>) => ({ title: 'Velorin Week', sailclasses: [], ...fields });
const boat = (fields: Record<string, unknown>) => ({ sailNumber: 'ESP 1', sailors: 'Ana', ...fields });
const item = (fields: Record<string, unknown>) => ({ date: '9 Sep', title_en: 'Racing', ...fields });
const classGroup = (fields: Record<string, unknown>) => ({ css_class: 'finn', colors: {}, ...fields });

/** Each answer with records that lack their id or carry an empty one, and the ids of the records kept. */
const cases: Array<[string, v.GenericSchema, unknown, (answer: never) => unknown[], unknown[]]> = [
  [
    'events without `id_race`',
    eventsAnswer,
    {
      races: [
        event({ id_race: 1 }),
        event({}),
        event({ id_race: '' }),
        event({ id_race: null }),
        event({ id_race: '2' }),
      ],
    },
    (answer: v.InferOutput<typeof eventsAnswer>) => answer.races.map((race) => race.id_race),
    [1, 2],
  ],
  [
    'sail classes without `id`',
    eventsAnswer,
    {
      races: [
        event({
          id_race: 1,
          sailclasses: [
            { id: 101, name: '470' },
            { name: '49er' },
            { id: '', name: 'Finn' },
            { id: ' ', name: 'Dragon' },
            { id: '104', name: 'Nacra 17' },
          ],
        }),
      ],
    },
    (answer: v.InferOutput<typeof eventsAnswer>) => answer.races[0]?.sailclasses.map((c) => c.id) ?? [],
    [101, '104'],
  ],
  [
    'entries without `id`',
    entriesAnswer,
    { boats: [boat({ id: 7 }), boat({}), boat({ id: null }), boat({ id: '9' })] },
    (answer: v.InferOutput<typeof entriesAnswer>) => answer.boats.map((entry) => entry.id),
    [7, '9'],
  ],
  [
    'news items without `id`',
    listingAnswer,
    { news: [item({}), item({ id: 12 }), item({ id: '' }), item({ id: { id: 3 } })] },
    (answer: v.InferOutput<typeof listingAnswer>) => answer.news.map((entry) => entry.id),
    [12],
  ],
  [
    'divided classes without `id`',
    groupsAnswer,
    { classes: { '101': classGroup({ id: 101 }), '102': classGroup({}), '103': classGroup({ id: '' }) } },
    (answer: v.InferOutput<typeof groupsAnswer>) => Object.values(answer.classes).map((group) => group.id),
    [101],
  ],
];

describe('a record without its id', () => {
  it.each(cases)('is left out, the rest kept in order: %s', (_case, schema, raw, ids, kept) => {
    const parsed = v.safeParse(schema, { error: 0, ...(raw as object) });
    expect(parsed.success).toBe(true);
    expect(ids(parsed.output as never)).toEqual(kept);
  });
});
