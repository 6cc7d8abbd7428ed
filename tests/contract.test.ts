// @vitest-environment node
import * as v from 'valibot';
import { describe, expect, it } from 'vitest';
import { createApp } from '../server/app.ts';
import { openDatabase } from '../server/db/open.ts';
import { DATASETS, type DatasetName } from '../server/db/seed/datasets.ts';
import { type Fallback, fallbacksIn } from '../src/ground/answer-fields.ts';
import { endpointPath, isFailure } from '../src/ground/client.ts';
import { documentsAnswer, noticeListAnswer } from '../src/ground/notice-answers.ts';
import { emptySession } from '../src/ground/session.ts';
import { entriesAnswer, entriesPath } from '../src/screens/entries/entries-answer.ts';
import { eventsAnswer, eventsPath } from '../src/screens/event/events-answer.ts';
import { liveRacePath, markupAnswer, trackingAnswer } from '../src/screens/live-race/live-race-answer.ts';
import { galleriesAnswer, mediaPath, videosAnswer } from '../src/screens/media/multimedia-answer.ts';
import {
  listingAnswer,
  listingPath,
  type NewsType,
  newsItemAnswer,
  newsItemPath,
} from '../src/screens/news/news-answer.ts';
import { documentsPath } from '../src/screens/noticeboard/documents-answer.ts';
import { groupsAnswer, groupsPath } from '../src/screens/noticeboard/groups-answer.ts';
import { NOTICE_LISTS, noticeListPath } from '../src/screens/noticeboard/notice-lists-answer.ts';
import { resultsAnswer, resultsPath } from '../src/screens/results/results-answer.ts';

/**
 * The app and the reference service speak one protocol. For every endpoint that the service serves, on
 * every dataset, the test asks what the app asks (its own path builders) and reads the answer with the
 * app's own schema; no field may fall back to its empty value and no record may be left out. So a field
 * renamed on either side, or a path that the two build differently, fails here.
 */

import type { SailorRecord } from '../src/ground/sailor-record.ts';

const ORIGIN = 'http://ws.test';
const LANGUAGES = ['en', 'es'] as const;
const NEWS_TYPES: readonly NewsType[] = ['news', 'event-info', 'interviews'];
const DEVICE_TOKEN = 'fcm-token_1:abc';

type Raw = Record<string, unknown>;

/**
 * Fields that an answer may leave to their empty value, each with the reason. Anything else that falls
 * back fails the test.
 */
interface Allowed {
  path: RegExp;
  why: string;
  /** Only for this value as the service sent it. */
  when?: (value: unknown) => boolean;
}

/** The event, class, boat and news item that one address of the app is about. */
interface At {
  raceId: number;
  classId: number | string;
  boatId: number | string;
  newsId: number | string;
}

interface Endpoint {
  name: string;
  schema: v.GenericSchema;
  allowed?: readonly Allowed[];
  /** What the app asks it about: the app, each event, each class, each class with one of its boats, each news item. */
  over: 'app' | 'event' | 'class' | 'boat' | 'news item';
  /** The address the app asks, built as the app builds it. */
  path(at: At): string;
}

/** What the service holds, as the app learns it from the answers. */
interface HeldEvent {
  raceId: number;
  classes: Array<{ id: number | string; boatId: number | string | undefined }>;
  newsIds: Array<number | string>;
}

const sailorLoggedIn = ({ raceId, classId, boatId }: At) => ({
  ...emptySession(),
  raceId,
  userData: {
    ...Object.fromEntries(
      ['name', 'surname1', 'surname2', 'email', 'acronim', 'sail_number', 'email_public', 'phone_public'].map(
        (field) => [field, ''],
      ),
    ),
    id: boatId,
    id_sailclass: classId,
  } as SailorRecord,
});

const ENDPOINTS: readonly Endpoint[] = [
  { name: 'events', schema: eventsAnswer, over: 'app', path: () => eventsPath() },
  ...NEWS_TYPES.map(
    (type): Endpoint => ({
      name: `news listing of type ${type}`,
      schema: listingAnswer,
      allowed: [
        {
          path: /^news\.\d+\.title$/,
          why: 'the service writes a title per language only; the app shows the one of its language',
        },
        {
          path: /^news\.\d+\.image$/,
          why: 'an item without a picture sends an empty path',
          when: (value) => value === '',
        },
      ],
      over: 'event',
      path: ({ raceId }) => listingPath(raceId, type),
    }),
  ),
  {
    name: 'news item',
    schema: newsItemAnswer,
    over: 'news item',
    path: ({ newsId }) => newsItemPath(String(newsId)),
  },
  {
    name: 'results',
    schema: resultsAnswer,
    over: 'class',
    path: ({ raceId, classId }) => resultsPath(raceId, classId),
  },
  {
    name: 'race dashboard',
    schema: markupAnswer,
    over: 'class',
    path: ({ raceId, classId }) => liveRacePath('racemanagement', raceId, classId),
  },
  {
    name: 'live blog',
    schema: markupAnswer,
    over: 'class',
    path: ({ raceId, classId }) => liveRacePath('liverace', raceId, classId),
  },
  {
    name: 'tracking',
    schema: trackingAnswer,
    over: 'class',
    path: ({ raceId, classId }) => liveRacePath('get-tracks', raceId, classId),
  },
  {
    name: 'galleries',
    schema: galleriesAnswer,
    over: 'event',
    path: ({ raceId }) => mediaPath('galleries', raceId),
  },
  { name: 'videos', schema: videosAnswer, over: 'event', path: ({ raceId }) => mediaPath('videos', raceId) },
  {
    name: 'entries',
    schema: entriesAnswer,
    over: 'class',
    path: ({ raceId, classId }) => entriesPath(raceId, classId),
  },
  {
    name: 'entries of the notification settings',
    schema: entriesAnswer,
    over: 'class',
    path: ({ raceId, classId }) => entriesPath(raceId, classId) + endpointPath('', ['dt', DEVICE_TOKEN]),
  },
  {
    name: 'race documents',
    schema: documentsAnswer,
    over: 'class',
    path: ({ raceId, classId }) => documentsPath(raceId, classId),
  },
  ...NOTICE_LISTS.map(
    (list): Endpoint => ({
      name: `notice list ${list.route}`,
      schema: noticeListAnswer,
      over: 'class',
      path: ({ raceId, classId }) => noticeListPath(list, classId, { ...emptySession(), raceId }),
    }),
  ),
  // the lists of one boat: the hearing schedule of a logged-in sailor as the notice board asks it; the
  // sailor's own rule 42 penalties, score reviews and requests take the same path
  ...NOTICE_LISTS.map(
    (list): Endpoint => ({
      name: `notice list ${list.route} of a boat`,
      schema: noticeListAnswer,
      over: 'boat',
      path: (at) =>
        list.sailorsOwnWhenLoggedIn
          ? noticeListPath(list, 0, sailorLoggedIn(at))
          : endpointPath(list.endpoint, ['id', at.raceId], ['id_sc', at.classId], ['id_boat', at.boatId]),
    }),
  ),
  { name: 'groups', schema: groupsAnswer, over: 'event', path: ({ raceId }) => groupsPath(raceId) },
];

const NOWHERE: At = { raceId: 0, classId: 0, boatId: 0, newsId: 0 };

/** What each kind of endpoint is asked about, in one event. */
const ASKED_ABOUT: Record<Exclude<Endpoint['over'], 'app'>, (event: HeldEvent) => At[]> = {
  event: ({ raceId }) => [{ ...NOWHERE, raceId }],
  class: ({ raceId, classes }) => classes.map(({ id }) => ({ ...NOWHERE, raceId, classId: id })),
  boat: ({ raceId, classes }) =>
    classes.flatMap(({ id, boatId }) =>
      boatId === undefined ? [] : [{ ...NOWHERE, raceId, classId: id, boatId }],
    ),
  'news item': ({ raceId, newsIds }) => newsIds.map((newsId) => ({ ...NOWHERE, raceId, newsId })),
};

/** Every address the app asks of an endpoint, for what the service holds. */
function pathsOf(endpoint: Endpoint, held: readonly HeldEvent[]): string[] {
  if (endpoint.over === 'app') return [endpoint.path(NOWHERE)];
  return held.flatMap(ASKED_ABOUT[endpoint.over]).map((at) => endpoint.path(at));
}

type Answer = { status: number; type: string | null; body: unknown };

/** One reference service on a fresh copy of a dataset, and the answer to an address, asked once. */
function service(dataset: DatasetName) {
  const app = createApp({ db: openDatabase(':memory:', dataset), publicUrl: ORIGIN });
  const answers = new Map<string, Promise<Answer>>();
  const ask = (lang: string, path: string): Promise<Answer> => {
    const address = `/${lang}${path}`;
    const known = answers.get(address);
    if (known) return known;
    const answer = Promise.resolve(app.request(`${ORIGIN}${address}`)).then(async (response) => ({
      status: response.status,
      type: response.headers.get('content-type'),
      body: await response.json(),
    }));
    answers.set(address, answer);
    return answer;
  };
  return { app, ask };
}

const SERVICES = Object.fromEntries(
  (Object.keys(DATASETS) as DatasetName[]).map((dataset) => [dataset, service(dataset)]),
) as Record<DatasetName, ReturnType<typeof service>>;

/** The events, classes, first boat of each class and news items, read as the app reads them. */
async function heldBy({ ask }: ReturnType<typeof service>, lang: string): Promise<HeldEvent[]> {
  const read = async <S extends v.GenericSchema>(path: string, schema: S) =>
    v.parse(schema, (await ask(lang, path)).body);
  const { races } = await read(eventsPath(), eventsAnswer);
  return Promise.all(
    races.map(async (race) => ({
      raceId: race.id_race,
      classes: await Promise.all(
        race.sailclasses.map(async ({ id }) => {
          const { boats } = await read(entriesPath(race.id_race, id), entriesAnswer);
          return { id, boatId: boats[0]?.id };
        }),
      ),
      newsIds: (
        await Promise.all(NEWS_TYPES.map((type) => read(listingPath(race.id_race, type), listingAnswer)))
      ).flatMap(({ news }) => news.map((item) => item.id)),
    })),
  );
}

/** The value at a dotted path of an answer, as the service sent it. */
function valueAt(raw: unknown, path: string): unknown {
  let node = raw;
  for (const step of path.split('.')) {
    if (node === null || typeof node !== 'object') return undefined;
    node = (node as Raw)[step];
  }
  return node;
}

const unexplained = (endpoint: Endpoint, raw: unknown, found: readonly Fallback[]) =>
  found.filter(
    (fallback) =>
      !endpoint.allowed?.some(
        (allowed) =>
          allowed.path.test(fallback.path) && (allowed.when?.(valueAt(raw, fallback.path)) ?? true),
      ),
  );

/** Each list in a value, by its path with positions as `*`, and whether it ever holds anything. */
function listsIn(node: unknown, path: string, found: Map<string, boolean>): void {
  if (Array.isArray(node)) {
    found.set(path, found.get(path) === true || node.length > 0);
    for (const item of node) listsIn(item, `${path}.*`, found);
  } else if (node !== null && typeof node === 'object') {
    for (const [key, value] of Object.entries(node)) {
      listsIn(value, path === '' ? key : `${path}.${/^\d+$/.test(key) ? '*' : key}`, found);
    }
  }
}

/** A route of the service as a pattern: `:name` is one segment, `:name{re}` a segment that `re` matches. */
function routePattern(route: string): RegExp {
  const source = route
    .split('/')
    .map((segment) => {
      const param = /^:\w+(?:\{(.+)\})?$/.exec(segment);
      if (!param) return segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
      return param[1] ? `(?:${param[1]})` : '[^/]+';
    })
    .join('/');
  return new RegExp(`^${source}$`);
}

describe.each(Object.keys(SERVICES) as DatasetName[])('the %s dataset', (dataset) => {
  describe.each(LANGUAGES)('in %s', (lang) => {
    const held = heldBy(SERVICES[dataset], lang);

    it.each(ENDPOINTS.map((endpoint) => [endpoint.name, endpoint] as const))(
      '%s: every answer reads in full with the app schema',
      async (_name, endpoint) => {
        const problems: string[] = [];
        for (const path of pathsOf(endpoint, await held)) {
          const { status, type, body } = await SERVICES[dataset].ask(lang, path);
          if (status !== 200 || !type?.startsWith('application/json')) {
            problems.push(`${path}: HTTP ${status} ${type}`);
            continue;
          }
          if (isFailure(body as Raw)) problems.push(`${path}: answered as a failure`);
          for (const fallback of unexplained(endpoint, body, fallbacksIn(endpoint.schema, body))) {
            problems.push(`${path}: ${fallback.path || '(answer)'}: ${fallback.message}`);
          }
        }
        expect(problems).toEqual([]);
      },
    );
  });
});

describe('across the datasets', () => {
  interface Asked {
    running: ReturnType<typeof service>;
    lang: string;
    endpoint: Endpoint;
    path: string;
  }

  /** Every address that the app asks of each endpoint, over every dataset and language. */
  async function everyAsked(): Promise<Asked[]> {
    const asked: Asked[] = [];
    for (const running of Object.values(SERVICES)) {
      for (const lang of LANGUAGES) {
        const held = await heldBy(running, lang);
        for (const endpoint of ENDPOINTS) {
          for (const path of pathsOf(endpoint, held)) asked.push({ running, lang, endpoint, path });
        }
      }
    }
    return asked;
  }

  it('every endpoint of the app has answers to read, with something in every list it reads', async () => {
    const lists = new Map<string, boolean>(ENDPOINTS.map((endpoint) => [endpoint.name, false]));
    for (const { running, lang, endpoint, path } of await everyAsked()) {
      lists.set(endpoint.name, true);
      const { body } = await running.ask(lang, path);
      const found = new Map<string, boolean>();
      listsIn(v.parse(endpoint.schema, body), '', found);
      for (const [list, filled] of found) {
        const key = `${endpoint.name}: ${list}`;
        lists.set(key, lists.get(key) === true || filled);
      }
    }
    expect([...lists].filter(([, filled]) => !filled).map(([name]) => name)).toEqual([]);
  });

  it('the service serves nothing under /api/ that the app does not ask', async () => {
    const asked = (await everyAsked()).map(({ lang, path }) => `/${lang}${path}`);
    const routes = SERVICES.demo.app.routes
      .filter((route) => route.method !== 'ALL' && route.path.includes('/api/'))
      .map((route) => `${route.method} ${route.path}`);
    expect(routes.length).toBeGreaterThan(0);
    const unasked = [...new Set(routes)].filter((route) => {
      const [method, path = ''] = route.split(' ');
      const pattern = routePattern(path);
      return method !== 'GET' || !asked.some((address) => pattern.test(address));
    });
    expect(unasked).toEqual([]);
  });

  it('an unknown event, class or news item is a failure that the app recognises', async () => {
    const unknown = { raceId: 999_999, classId: 999_999, boatId: 999_999, newsId: 999_999 };
    const answers = await Promise.all(
      ENDPOINTS.filter((endpoint) => endpoint.over !== 'app').map(async (endpoint) => {
        const { body } = await SERVICES.demo.ask('en', endpoint.path(unknown));
        return [endpoint.name, isFailure(body as Raw)] as const;
      }),
    );
    expect(answers.filter(([, failed]) => !failed)).toEqual([]);
  });
});
