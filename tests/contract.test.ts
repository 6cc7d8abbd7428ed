// @vitest-environment node
import * as v from 'valibot';
import { describe, expect, it } from 'vitest';
import { createApp } from '../server/app.ts';
import { openDatabase } from '../server/db/open.ts';
import { DATASETS, type DatasetName } from '../server/db/seed/datasets.ts';
import { type Fallback, fallbacksIn } from '../src/ground/answer-fields.ts';
import { endpointPath, type Fields, isFailure, serializeFormdata } from '../src/ground/client.ts';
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
import { documentsAnswer, documentsPath } from '../src/screens/noticeboard/documents-answer.ts';
import { groupsAnswer, groupsPath } from '../src/screens/noticeboard/groups-answer.ts';
import {
  NOTICE_LISTS,
  noticeListAnswer,
  noticeListPath,
} from '../src/screens/noticeboard/notice-lists-answer.ts';
import { resultsAnswer, resultsPath } from '../src/screens/results/results-answer.ts';

/**
 * The app and the reference service speak one protocol. For every endpoint that the service serves, on
 * every dataset, the test asks what the app asks (its own path builders) and reads the answer with the
 * app's own schema; no field may fall back to its empty value and no record may be left out. So a field
 * renamed on either side, or a path that the two build differently, fails here.
 */

import { DEMO_LOGINS, DEMO_PASSWORD } from '../server/db/seed/sailor-accounts.ts';
import { optionLabel } from '../src/blocks/form-fields.ts';
import { LOGIN_ENDPOINT, loginAnswer, loginFields } from '../src/ground/sailor-login.ts';
import type { SailorRecord } from '../src/ground/sailor-record.ts';
import { type AccountValues, accountPath } from '../src/screens/sailor/account-requests.ts';
import {
  type AccountRequest,
  PROTEST_REQUESTS,
  type ProtestForm,
  protestConfirmedAnswer,
  protestFormAnswer,
  protestSentAnswer,
} from '../src/screens/sailor/protest-answers.ts';
import {
  freshProtestState,
  serializeFormdata as protestBody,
  protestFields,
} from '../src/screens/sailor/protest-body.ts';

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
  /** The demo sailor of the event, logged in, for the account's requests. */
  account?: AccountValues;
}

/** Asks the service as the app does: a GET, or a POST of form fields. */
type Ask = (path: string, fields?: Fields) => Promise<Answer>;

interface Endpoint {
  name: string;
  schema: v.GenericSchema;
  allowed?: readonly Allowed[];
  /** What the app asks it about: the app, each event, each class, each class with one of its boats, each news item, the sailor logged in to each event. */
  over: 'app' | 'event' | 'class' | 'boat' | 'news item' | 'sailor';
  /** The address the app asks, built as the app builds it. */
  path(at: At): string;
  /** The fields of a POST, built as the app builds them; a GET has none. */
  body?(at: At, ask: Ask): Promise<Fields>;
}

/** What the service holds, as the app learns it from the answers. */
interface HeldEvent {
  raceId: number;
  classes: Array<{ id: number | string; boatId: number | string | undefined }>;
  newsIds: Array<number | string>;
  account: AccountValues | undefined;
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

/** An account request's address for the logged-in sailor; a request of no sailor is one of nobody's boat. */
function sailorRequest(at: At, request: AccountRequest): string {
  const account = at.account ?? {
    token: 'nobody',
    raceId: at.raceId,
    now: Date.now(),
    sailor: sailorLoggedIn(at).userData as SailorRecord,
  };
  return accountPath(request.endpoint, request.segments, { ...account, now: Date.now() });
}

/**
 * A protest as the app sends it from the description the service gave: the first choice of every
 * select, a text in every text field, boxes unticked, a boat protested and a coach as witness.
 */
async function completeProtest(at: At, ask: Ask): Promise<Fields> {
  const form = v.parse(
    protestFormAnswer,
    (await ask(sailorRequest(at, PROTEST_REQUESTS.form))).body,
  ) as ProtestForm;
  const elements = new Map(
    Object.values(form).flatMap((section) => section.elements.map((element) => [element.id, element])),
  );
  const firstChoice = (id: string) => {
    const options = elements.get(id)?.options;
    const keys = Array.isArray(options)
      ? options.map((option) => (option as { id: unknown }).id)
      : Object.keys(options ?? {});
    return String(keys.find((key) => String(key) !== '0') ?? '');
  };
  const boats = (elements.get('boatprotestee')?.options ?? []) as Array<{
    id: number;
    value: string;
    sailclass?: number;
  }>;
  const boat = boats.find((option) => option.sailclass !== undefined);
  const typeName = (name: string, type: string) => optionLabel(elements.get(`${name}Type`)?.options, type);
  const state = {
    ...freshProtestState(),
    forminfo: form,
    collectionprotestee: [
      {
        type: 'BOAT',
        typename: typeName('protestee', 'BOAT'),
        sailclass: String(boat?.sailclass),
        boat: String(boat?.id),
        coach: '0',
        other: '',
      },
    ],
    collectionwitness: [
      {
        type: 'COACH',
        typename: typeName('witness', 'COACH'),
        sailclass: '0',
        boat: '0',
        coach: firstChoice('coachwitness'),
        other: '',
      },
    ],
  };
  const read = (id: string) => {
    const element = elements.get(id);
    if (id === 'uploaddocumentId') return '';
    if (!element) return undefined;
    if (element.element === 'select') return firstChoice(id);
    return element.element === 'checkbox' ? 'NO' : 'Race 2, first beat';
  };
  return protestFields(protestBody(state, at.raceId, read));
}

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

  // --- the protests of the sailor account ---
  {
    name: 'protests list',
    schema: noticeListAnswer,
    over: 'sailor',
    path: (at) => sailorRequest(at, PROTEST_REQUESTS.list),
  },
  {
    name: 'protest form description',
    schema: protestFormAnswer,
    over: 'sailor',
    path: (at) => sailorRequest(at, PROTEST_REQUESTS.form),
  },
  {
    name: 'protest sending',
    schema: protestSentAnswer,
    allowed: [{ path: /^error_message$/, why: 'an accepted sending has no message to log' }],
    over: 'sailor',
    path: (at) => sailorRequest(at, PROTEST_REQUESTS.send),
    body: (at, ask) => completeProtest(at, ask),
  },
  {
    name: 'protest confirmation',
    schema: protestConfirmedAnswer,
    over: 'sailor',
    path: (at) => sailorRequest(at, PROTEST_REQUESTS.confirm),
    async body(at, ask) {
      const { body } = await ask(sailorRequest(at, PROTEST_REQUESTS.send), await completeProtest(at, ask));
      return [
        ['id_protest', v.parse(protestSentAnswer, body).id_protest],
        ['ok', 1],
      ];
    },
  },
  // --- end of the protests ---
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
  sailor: ({ raceId, account }) => (account ? [{ ...NOWHERE, raceId, account }] : []),
};

/** Everything the app asks an endpoint about, for what the service holds. */
function asksOf(endpoint: Endpoint, held: readonly HeldEvent[]): At[] {
  if (endpoint.over === 'app') return [NOWHERE];
  return held.flatMap(ASKED_ABOUT[endpoint.over]);
}

/** One request of an endpoint as the app makes it, and its answer. */
async function request(running: ReturnType<typeof service>, lang: string, endpoint: Endpoint, at: At) {
  const ask: Ask = (path, fields) => running.ask(lang, path, fields);
  const path = endpoint.path(at);
  const answer = await ask(path, await endpoint.body?.(at, ask));
  return { path, answer };
}

type Answer = { status: number; type: string | null; body: unknown };

/** One reference service on a fresh copy of a dataset, and the answer to an address, asked once. */
function service(dataset: DatasetName) {
  const app = createApp({ db: openDatabase(':memory:', dataset), publicUrl: ORIGIN });
  const answers = new Map<string, Promise<Answer>>();
  const ask = (lang: string, path: string, fields?: Fields): Promise<Answer> => {
    const address = `/${lang}${path}`;
    const known = answers.get(address);
    if (known) return known;
    const init =
      fields === undefined
        ? {}
        : {
            method: 'POST',
            body: serializeFormdata(fields),
            headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
          };
    const answer = Promise.resolve(app.request(`${ORIGIN}${address}`, init)).then(async (response) => ({
      status: response.status,
      type: response.headers.get('content-type'),
      body: await response.json(),
    }));
    // a POST is a new sending each time
    if (fields === undefined) answers.set(address, answer);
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
      account: await demoSailor(ask, lang, race.id_race),
    })),
  );
}

/** The demo sailor of an event, logged in as the app logs in; none where the event has no demo sailor. */
async function demoSailor(
  ask: ReturnType<typeof service>['ask'],
  lang: string,
  raceId: number,
): Promise<AccountValues | undefined> {
  const { body } = await ask(lang, LOGIN_ENDPOINT, loginFields(raceId, DEMO_LOGINS.sailor, DEMO_PASSWORD));
  const login = v.parse(loginAnswer, body);
  if (isFailure(body as Raw) || !login.boatinfo || !login.userinfo) return undefined;
  return { token: login.userinfo, raceId, sailor: login.boatinfo, now: Date.now() };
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
        for (const at of asksOf(endpoint, await held)) {
          const { path, answer } = await request(SERVICES[dataset], lang, endpoint, at);
          const { status, type, body } = answer;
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
    endpoint: Endpoint;
    method: 'GET' | 'POST';
    path: string;
    body: unknown;
  }

  /** Every address that the app asks of each endpoint, over every dataset and language. */
  async function everyAsked(): Promise<Asked[]> {
    const asked: Asked[] = [];
    for (const running of Object.values(SERVICES)) {
      for (const lang of LANGUAGES) {
        const held = await heldBy(running, lang);
        for (const endpoint of ENDPOINTS) {
          for (const at of asksOf(endpoint, held)) {
            const { path, answer } = await request(running, lang, endpoint, at);
            asked.push({
              endpoint,
              method: endpoint.body ? 'POST' : 'GET',
              path: `/${lang}${path}`,
              body: answer.body,
            });
          }
        }
      }
    }
    return asked;
  }

  it('every endpoint of the app has answers to read, with something in every list it reads', async () => {
    const lists = new Map<string, boolean>(ENDPOINTS.map((endpoint) => [endpoint.name, false]));
    for (const { endpoint, body } of await everyAsked()) {
      lists.set(endpoint.name, true);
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
    const asked = (await everyAsked()).map(({ method, path }) => `${method} ${path}`);
    const routes = SERVICES.demo.app.routes
      .filter((route) => route.method !== 'ALL' && route.path.includes('/api/'))
      .map((route) => `${route.method} ${route.path}`);
    expect(routes.length).toBeGreaterThan(0);
    const unasked = [...new Set(routes)].filter((route) => {
      const [method, path = ''] = route.split(' ');
      const pattern = routePattern(path);
      return !asked.some(
        (address) =>
          address.startsWith(`${method} `) && pattern.test(address.slice(method?.length ?? 0).trim()),
      );
    });
    expect(unasked).toEqual([]);
  });

  it('an unknown event, class or news item is a failure that the app recognises', async () => {
    const unknown = { raceId: 999_999, classId: 999_999, boatId: 999_999, newsId: 999_999 };
    const answers = await Promise.all(
      ENDPOINTS.filter((endpoint) => endpoint.over !== 'app').map(async (endpoint) => {
        const { body } = await SERVICES.demo.ask(
          'en',
          endpoint.path(unknown),
          endpoint.body ? [] : undefined,
        );
        return [endpoint.name, isFailure(body as Raw)] as const;
      }),
    );
    expect(answers.filter(([, failed]) => !failed)).toEqual([]);
  });
});
