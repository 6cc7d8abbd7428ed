// @vitest-environment node
import * as v from 'valibot';
import { describe, expect, it } from 'vitest';
import { createApp } from '../server/app.ts';
import { openDatabase } from '../server/db/open.ts';
import { DATASETS, type DatasetName } from '../server/db/seed/datasets.ts';
import { DEMO_LOGINS, DEMO_PASSWORD } from '../server/db/seed/sailor-accounts.ts';
import { selectOptions } from '../src/blocks/form-fields.ts';
import {
  type AnswerSchema,
  answer,
  answerSchema,
  type Fallback,
  fallbacksIn,
} from '../src/ground/answer-fields.ts';
import { type Fields, isFailure, serializeFormdata } from '../src/ground/client.ts';
import { uploadRequest } from '../src/ground/document-pictures.ts';
import { entriesAnswer, entriesPath, followableEntriesPath } from '../src/ground/entries-answer.ts';
import { documentsAnswer, noticeListAnswer } from '../src/ground/notice-answers.ts';
import {
  PUSH_REGISTRATION_ENDPOINT,
  pushRegistrationAnswer,
  pushRegistrationFields,
} from '../src/ground/push-registration.ts';
import {
  LOGIN_ENDPOINT,
  LOGOUT_ENDPOINT,
  loginAnswer,
  loginFields,
  logoutFields,
} from '../src/ground/sailor-login.ts';
import { type AppSession, emptySession } from '../src/ground/session.ts';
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
import { DATA_FORMS, type DataForm } from '../src/screens/sailor/account-data-forms.ts';
import { ACCOUNT_LISTS } from '../src/screens/sailor/account-list-table.ts';
import {
  type AccountValues,
  accountPath,
  BOAT_SEGMENTS,
  SAILOR_DOCUMENTS,
  SEND_SEGMENTS,
} from '../src/screens/sailor/account-paths.ts';
import {
  DECLARATION_FAMILIES,
  type DeclarationFamily,
  declarationBody,
  declarationSent,
  declarationTables,
  formDescription,
  formSegments,
  listAnswerOf,
  sendSegments,
} from '../src/screens/sailor/declaration-families.ts';
import {
  confirmAnswer,
  confirmBody,
  REQUEST_FAMILIES,
  type RequestFamily,
  type SentId,
  sendAnswer,
  sendBody,
} from '../src/screens/sailor/request-families.ts';

/**
 * The app and the reference service speak one protocol. For every endpoint that the service serves, on
 * every dataset, the test asks what the app asks (its own path builders) and reads the answer with the
 * app's own schema; no field may fall back to its empty value and no record may be left out. So a field
 * renamed on either side, or a path that the two build differently, fails here.
 */

import { optionLabel } from '../src/blocks/form-fields.ts';
import { uploadAnswer } from '../src/ground/document-pictures.ts';
import type { SailorRecord } from '../src/ground/sailor-record.ts';
import {
  type AccountRequest,
  PROTEST_REQUESTS,
  type ProtestForm,
  protestConfirmedAnswer,
  protestFormAnswer,
  protestSentAnswer,
} from '../src/screens/sailor/protest-answers.ts';
import {
  confirmFields,
  serializeFormdata as protestBody,
  protestFields,
} from '../src/screens/sailor/protest-body.ts';
import { freshProtestDraft, type ProtestDraft } from '../src/screens/sailor/protest-draft.ts';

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

/** The demo sailor logged in to an event: the session as the login leaves it, and the token it gave. */
interface LoggedIn {
  session: AppSession & { userData: SailorRecord };
  token: string;
}

/** The event, class and news item that one address of the app is about, and who is logged in. */
interface At {
  raceId: number;
  classId: number | string;
  newsId: number | string;
  sailor?: LoggedIn;
}

/** A request as the app makes it: a send carries its form body. */
interface Asked {
  path: string;
  body?: Fields;
}

/** What a request may be built from: the answers the app holds by then, about the same subject. */
interface Earlier {
  /** The answer of another endpoint of the table. */
  answerOf(name: string): Promise<Raw>;
  /** The answer of a GET that no endpoint of the table stands for (a list asked before a sending). */
  get(path: string): Promise<Raw>;
  /** The same, asked now: what the service holds after the sends so far. */
  getNow(path: string): Promise<Raw>;
  /** The answer of a send that no endpoint of the table stands for (another login), sent now. */
  post(path: string, body: Fields): Promise<Raw>;
  /** The demo sailor's password as the service holds it now. */
  account: { password: string };
}

interface Endpoint {
  name: string;
  schema: AnswerSchema;
  allowed?: readonly Allowed[];
  /** What the app asks it about: the app, each event, each class, each news item, the sailor logged in to each event. */
  over: 'app' | 'event' | 'class' | 'news item' | 'sailor';
  /** The address the app asks with a GET, built as the app builds it… */
  path?(at: At): string;
  /** …or the request it makes, a send with its body, from what it holds by then. */
  request?(at: At, earlier: Earlier): Asked | Promise<Asked>;
  /**
   * What a send changed, read back as the app reads it once the service has accepted the send: each thing
   * that did not change as sent.
   */
  readBack?(at: At, earlier: Earlier, sent: Raw): Promise<string[]>;
}

/** What the service holds, as the app learns it from the answers. */
interface HeldEvent {
  raceId: number;
  classIds: Array<number | string>;
  newsIds: Array<number | string>;
  sailor: LoggedIn | undefined;
}

async function requestOf(endpoint: Endpoint, at: At, earlier: Earlier): Promise<Asked> {
  if (endpoint.request) return endpoint.request(at, earlier);
  if (endpoint.path) return { path: endpoint.path(at) };
  throw new Error(`${endpoint.name} names no request`);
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
    path: ({ raceId, classId }) => followableEntriesPath(raceId, classId, DEVICE_TOKEN),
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
  // the hearing schedule of a logged-in sailor, as the notice board asks it
  ...NOTICE_LISTS.filter((list) => list.sailorsOwnWhenLoggedIn).map(
    (list): Endpoint => ({
      name: `notice list ${list.route} of a logged-in sailor`,
      schema: noticeListAnswer,
      over: 'sailor',
      path: (at) => noticeListPath(list, at.classId, loggedIn(at).session),
    }),
  ),
  { name: 'groups', schema: groupsAnswer, over: 'event', path: ({ raceId }) => groupsPath(raceId) },
];

/** Sends of one run carry one time; the service reads it as a number only. */
const NOW = 1_788_000_000_000;

function loggedIn(at: At): LoggedIn {
  if (!at.sailor) throw new Error('a sailor endpoint is asked about a logged-in sailor');
  return at.sailor;
}

const sailorValues = (at: At): AccountValues => {
  const { session, token } = loggedIn(at);
  return { token, raceId: at.raceId, sailor: session.userData, now: NOW };
};

/**
 * What a sailor types into a request or score review: the first choice of a select, a race of the class,
 * and texts that tell the sending from the one after Back.
 */
function typedEntries(family: RequestFamily, session: AppSession, sending: 1 | 2): Record<string, string> {
  return Object.fromEntries(
    family.entries.map((entry) => {
      if (entry.choices) return [entry.id, String(selectOptions(entry.choices(session))[0]?.key ?? '')];
      return [
        entry.id,
        entry.id === 'raceNumber' ? '1' : `Seen from the committee boat & noted: ${sending}+2`,
      ];
    }),
  );
}

/** Markup's text as a reader sees it: the five entities the service writes are read back. */
const shownText = (markup: string) =>
  markup
    .replace(/<[^>]*>/g, ' ')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&amp;/g, '&');

/** The account list of a route, as the sailor logged in to the event reads it. */
function accountListPath(route: string, at: At): string {
  const list = ACCOUNT_LISTS.find((entry) => entry.route === route);
  if (!list) throw new Error(`no account list ${route}`);
  return accountPath(list.endpoint, list.segments, sailorValues(at));
}

function requestSteps(family: RequestFamily): Endpoint[] {
  const send = `${family.formRoute} send`;
  const again = `${family.formRoute} send after Back`;
  const sendPath = (at: At) => accountPath(`${family.endpoint}-send`, SEND_SEGMENTS, sailorValues(at));
  const idOf = async (earlier: Earlier, name: string) =>
    (await earlier.answerOf(name))[family.idField] as SentId | undefined;
  return [
    {
      name: send,
      schema: sendAnswer(family),
      over: 'sailor',
      request: (at) => ({
        path: sendPath(at),
        body: sendBody(family, undefined, typedEntries(family, loggedIn(at).session, 1)),
      }),
    },
    {
      name: again,
      schema: sendAnswer(family),
      over: 'sailor',
      request: async (at, earlier) => ({
        path: sendPath(at),
        body: sendBody(family, await idOf(earlier, send), typedEntries(family, loggedIn(at).session, 2)),
      }),
    },
    {
      name: `${family.formRoute} confirm`,
      schema: confirmAnswer,
      over: 'sailor',
      request: async (at, earlier) => ({
        path: accountPath(`${family.endpoint}-confirm`, SEND_SEGMENTS, sailorValues(at)),
        body: confirmBody(family, (await idOf(earlier, again)) ?? 'null'),
      }),
      // the confirmed sending is on the sailor's list as it was sent after Back
      readBack: async (at, earlier) => {
        const { session } = loggedIn(at);
        const [first, second] = ([1, 2] as const).map((n) => typedEntries(family, session, n).facts ?? '');
        const path = accountPath(family.list.endpoint, family.list.segments, sailorValues(at));
        const list = v.parse(noticeListAnswer, await earlier.getNow(path));
        const shown = shownText(list.html);
        return [
          ...(shown.includes(second as string) ? [] : [`the list does not show "${second}"`]),
          ...(shown.includes(first as string) ? [`the list still shows "${first}"`] : []),
        ];
      },
    },
  ];
}

/** What a sailor enters into a declaration form: the first real choice, the first box ticked, some text. */
function declarationEntries(inputs: v.InferOutput<typeof formDescription>['inputs']): Record<string, string> {
  const firstBox = inputs.find((input) => input.type === 'checkbox');
  return Object.fromEntries(
    inputs.map((input) => {
      if (input.type === 'checkbox') return [input.id, input === firstBox ? 'YES' : 'NO'];
      if (input.type === 'select') {
        const chosen = selectOptions(input.options ?? [], 'id', 'value').find((option) => option.key !== '');
        return [input.id, String(chosen?.key ?? '')];
      }
      return [input.id, 'Declared at 14:05 & noted'];
    }),
  );
}

function declarationSteps(family: DeclarationFamily): Endpoint[] {
  const listPath = (at: At) => accountPath(family.endpoint, BOAT_SEGMENTS, sailorValues(at));
  const forms = family.twoTurns ? [1, 2] : [1];
  /** A penalty form's turn is the one the list gives its button; the single forms name none. */
  const turnOf = async (n: number, at: At, earlier: Earlier) =>
    family.twoTurns ? String((await earlier.get(listPath(at)))[`turn${n}`] ?? '') : '';
  const formName = (n: number) => `${family.formRoute} of form ${n}`;
  const sendName = (n: number) => `${family.formRoute} send of form ${n}`;
  return [
    ...forms.flatMap((n): Endpoint[] => [
      {
        name: formName(n),
        schema: formDescription,
        over: 'sailor',
        request: async (at, earlier) => ({
          path: accountPath(
            `${family.endpoint}-form`,
            formSegments(family, await turnOf(n, at, earlier)),
            sailorValues(at),
          ),
        }),
      },
      {
        name: sendName(n),
        schema: declarationSent,
        over: 'sailor',
        request: async (at, earlier) => {
          const { inputs } = v.parse(formDescription, await earlier.answerOf(formName(n)));
          const body = declarationBody(family, inputs, declarationEntries(inputs));
          return {
            path: accountPath(
              `${family.endpoint}-send`,
              sendSegments(family, await turnOf(n, at, earlier)),
              sailorValues(at),
            ),
            body: body.ok ? body.fields : [],
          };
        },
        readBack: async (at, earlier, sent) => {
          const list = await earlier.getNow(listPath(at));
          const [table] = declarationTables(family, v.parse(listAnswerOf(family), list)).slice(n - 1);
          const listed = table?.rows ? table.rows.some((row) => row[0] === String(sent.id)) : false;
          return listed ? [] : [`the list's table ${n} has no row ${String(sent.id)}`];
        },
      },
    ]),
    {
      // asked once a declaration of every form is in, so that every table has a row to read
      name: `${family.listRoute} after a declaration of each form`,
      schema: listAnswerOf(family),
      over: 'sailor',
      request: async (at, earlier) => {
        for (const n of forms) await earlier.answerOf(sendName(n));
        return { path: listPath(at) };
      },
    },
  ];
}

/** What the sailor types into a contact-data or password form: a new contact, a new password twice. */
function typedInto(form: DataForm): Record<string, string> {
  const typed: Record<string, string> = {
    email: 'ana.sails@tidewing.example',
    phone: '+34 611 222 333',
    pass: 'Regatta & tide=2027',
    repass: 'Regatta & tide=2027',
  };
  return Object.fromEntries(form.fields.map((field) => [field.id, typed[field.id] ?? '']));
}

/** The sailor account's endpoints but the protests: the login, contact data and password, documents, the sends. */
const SAILOR_ENDPOINTS: readonly Endpoint[] = [
  {
    name: 'login',
    schema: loginAnswer,
    over: 'event',
    request: ({ raceId }) => ({
      path: LOGIN_ENDPOINT,
      body: loginFields(raceId, DEMO_LOGINS.sailor, DEMO_PASSWORD),
    }),
  },
  ...DATA_FORMS.map(
    (form): Endpoint => ({
      name: form.route,
      // only the failure flag is read
      schema: answerSchema(() => answer({})),
      over: 'sailor',
      request: (at) => ({
        path: accountPath(form.endpoint, SEND_SEGMENTS, sailorValues(at)),
        body: form.body(typedInto(form)),
      }),
      // the next login, with the password the service holds by then, gives the sailor as the app keeps it
      readBack: async (at, earlier) => {
        const typed = typedInto(form);
        // the app keeps what the service accepted in its record of the sailor
        const kept = loggedIn(at).session.userData;
        await form.accepted(typed, kept);
        const password = typed.pass ?? earlier.account.password;
        const login = v.parse(
          loginAnswer,
          await earlier.post(LOGIN_ENDPOINT, loginFields(at.raceId, DEMO_LOGINS.sailor, password)),
        );
        if (!login.boatinfo) return [`the next login with "${password}" is refused`];
        earlier.account.password = password;
        const { boatinfo } = login;
        return (Object.keys(kept) as Array<keyof SailorRecord>)
          .filter((field) => String(boatinfo[field]) !== String(kept[field]))
          .map((field) => `${field} is "${boatinfo[field]}", not "${kept[field]}"`);
      },
    }),
  ),
  {
    name: 'sailor documents',
    schema: documentsAnswer,
    allowed: [
      {
        path: /^data\.docs\.\d+\.size$/,
        why: 'the record is that of the race documents; the sailor’s own documents show no size, and the service sends none',
      },
    ],
    over: 'sailor',
    path: (at) => accountPath(SAILOR_DOCUMENTS.endpoint, SAILOR_DOCUMENTS.segments, sailorValues(at)),
  },
  ...ACCOUNT_LISTS.map(
    (list): Endpoint => ({
      name: `account list ${list.route}`,
      schema: noticeListAnswer,
      over: 'sailor',
      path: (at) => accountPath(list.endpoint, list.segments, sailorValues(at)),
    }),
  ),
  ...REQUEST_FAMILIES.flatMap(requestSteps),
  ...DECLARATION_FAMILIES.flatMap(declarationSteps),
];

/** An account request's address for the sailor logged in to the event. */
const protestPath = (at: At, request: AccountRequest) =>
  accountPath(request.endpoint, request.segments, sailorValues(at));

/** What a sailor types into each text field of the protest form. */
const PROTEST_TEXT = 'Race 2, first beat';

/**
 * A protest as the app sends it from the description the service gave: the first choice of every
 * select, a text in every text field, boxes unticked, a boat protested, a coach as witness and the
 * picture uploaded before, which the service takes only when it holds it for the boat.
 */
async function completeProtest(at: At, earlier: Earlier): Promise<Fields> {
  const form = v.parse(protestFormAnswer, await earlier.answerOf('protest form description')) as ProtestForm;
  const picture = v.parse(uploadAnswer, await earlier.answerOf('document picture upload')).id;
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
  const draft: ProtestDraft = freshProtestDraft();
  draft.collections = {
    protestee: [
      {
        type: 'BOAT',
        typename: typeName('protestee', 'BOAT'),
        sailclass: String(boat?.sailclass),
        boat: String(boat?.id),
        coach: '0',
        other: '',
      },
    ],
    witness: [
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
  for (const [id, element] of elements) {
    if (element.element === 'select') draft.values[id] = firstChoice(id);
    else draft.values[id] = element.element === 'checkbox' ? 'NO' : PROTEST_TEXT;
  }
  draft.pictureId = String(picture ?? '');
  return protestFields(protestBody(form, draft, at.raceId));
}

/** A small JPEG that decodes, as the phone's camera hands a photographed document over: in base64. */
const PICTURE =
  '/9j/4AAQSkZJRgABAQAAAQABAAD/2wCEABALDA4MChAODQ4SERATGCgaGBYWGDEjJR0oOjM9PDkzODdASFxOQERXRTc4UG1RV19iZ2hnPk1xeXBkeFxlZ2MBERISGBUYLxoaL2NCOEJjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY//AABEIAAgACAMBEQACEQEDEQH/xAGiAAABBQEBAQEBAQAAAAAAAAAAAQIDBAUGBwgJCgsQAAIBAwMCBAMFBQQEAAABfQECAwAEEQUSITFBBhNRYQcicRQygZGhCCNCscEVUtHwJDNicoIJChYXGBkaJSYnKCkqNDU2Nzg5OkNERUZHSElKU1RVVldYWVpjZGVmZ2hpanN0dXZ3eHl6g4SFhoeIiYqSk5SVlpeYmZqio6Slpqeoqaqys7S1tre4ubrCw8TFxsfIycrS09TV1tfY2drh4uPk5ebn6Onq8fLz9PX29/j5+gEAAwEBAQEBAQEBAQAAAAAAAAECAwQFBgcICQoLEQACAQIEBAMEBwUEBAABAncAAQIDEQQFITEGEkFRB2FxEyIygQgUQpGhscEJIzNS8BVictEKFiQ04SXxFxgZGiYnKCkqNTY3ODk6Q0RFRkdISUpTVFVWV1hZWmNkZWZnaGlqc3R1dnd4eXqCg4SFhoeIiYqSk5SVlpeYmZqio6Slpqeoqaqys7S1tre4ubrCw8TFxsfIycrS09TV1tfY2dri4+Tl5ufo6ery8/T19vf4+fr/2gAMAwEAAhEDEQA/AOsnoA//2Q==';

const PROTEST_ENDPOINTS: readonly Endpoint[] = [
  {
    name: 'protest form description',
    schema: protestFormAnswer,
    over: 'sailor',
    path: (at) => protestPath(at, PROTEST_REQUESTS.form),
  },
  {
    name: 'protest sending',
    schema: protestSentAnswer,
    allowed: [{ path: /^error_message$/, why: 'an accepted sending has no message to log' }],
    over: 'sailor',
    request: async (at, earlier) => ({
      path: protestPath(at, PROTEST_REQUESTS.send),
      body: await completeProtest(at, earlier),
    }),
  },
  {
    name: 'protest confirmation',
    schema: protestConfirmedAnswer,
    over: 'sailor',
    request: async (at, earlier) => ({
      path: protestPath(at, PROTEST_REQUESTS.confirm),
      body: confirmFields(
        v.parse(protestSentAnswer, await earlier.answerOf('protest sending')).id_protest ?? 0,
      ),
    }),
    // the lodged protest is on the sailor's list
    readBack: async (at, earlier) => {
      const list = v.parse(
        noticeListAnswer,
        await earlier.getNow(accountListPath('sailor-account-protests', at)),
      );
      return shownText(list.html).includes(PROTEST_TEXT)
        ? []
        : [`the protests list does not show "${PROTEST_TEXT}"`];
    },
  },
  {
    name: 'document picture upload',
    schema: uploadAnswer,
    allowed: [{ path: /^error_message$/, why: 'an accepted picture has no message to show' }],
    over: 'sailor',
    request: (at) => {
      const { path, fields } = uploadRequest(loggedIn(at).token, PICTURE);
      return { path, body: fields };
    },
  },
];

/** A push token of the form Firebase Cloud Messaging issues. */
const PUSH_TOKEN = `f3kQ9_xa-Zc:APA91b${'Hq7-_Lm2'.repeat(17)}`;

/**
 * The push registration of a phone, as the app sends it: an "update" from the notification settings, with the
 * first class of the first event and the first boat of that class followed.
 */
const PUSH_ENDPOINTS: readonly Endpoint[] = [
  {
    name: 'push registration',
    schema: pushRegistrationAnswer,
    over: 'app',
    request: async (_at, earlier) => {
      const [race] = v.parse(eventsAnswer, await earlier.get(eventsPath())).races;
      const [sailClass] = race?.sailclasses ?? [];
      const { boats } = v.parse(
        entriesAnswer,
        race && sailClass ? await earlier.get(entriesPath(race.id_race, sailClass.id)) : {},
      );
      const query = pushRegistrationFields({
        platform: 'android',
        deviceToken: PUSH_TOKEN,
        action: 'update',
        login: '',
        language: 'en',
        activePushClasses: sailClass ? [String(sailClass.id)] : [],
        activePushSailors: boats[0] ? [String(boats[0].id)] : [],
        sailor: null,
      });
      return { path: `${PUSH_REGISTRATION_ENDPOINT}?${serializeFormdata(query)}` };
    },
  },
];

/** The logout ends the token every other sailor endpoint carries, so it comes last. */
const LOGOUT: Endpoint = {
  name: 'logout',
  schema: answerSchema(() => v.object({ error: v.optional(v.unknown()) })),
  over: 'sailor',
  request: (at) => ({ path: LOGOUT_ENDPOINT, body: logoutFields(loggedIn(at).token) }),
};

const ALL_ENDPOINTS: readonly Endpoint[] = [
  ...ENDPOINTS,
  ...SAILOR_ENDPOINTS,
  ...PROTEST_ENDPOINTS,
  ...PUSH_ENDPOINTS,
  LOGOUT,
];

function endpointNamed(name: string): Endpoint {
  const found = ALL_ENDPOINTS.find((endpoint) => endpoint.name === name);
  if (!found) throw new Error(`no endpoint ${name}`);
  return found;
}

const NOWHERE: At = { raceId: 0, classId: 0, newsId: 0 };

/** What each kind of endpoint is asked about, in one event. */
const ASKED_ABOUT: Record<Exclude<Endpoint['over'], 'app'>, (event: HeldEvent) => At[]> = {
  event: ({ raceId }) => [{ ...NOWHERE, raceId }],
  class: ({ raceId, classIds }) => classIds.map((classId) => ({ ...NOWHERE, raceId, classId })),
  'news item': ({ raceId, newsIds }) => newsIds.map((newsId) => ({ ...NOWHERE, raceId, newsId })),
  sailor: ({ raceId, sailor }) => (sailor ? [{ ...NOWHERE, raceId, sailor }] : []),
};

/** Everything the app asks an endpoint about, for what the service holds. */
function subjectsOf(endpoint: Endpoint, held: readonly HeldEvent[]): At[] {
  if (endpoint.over === 'app') return [NOWHERE];
  return held.flatMap(ASKED_ABOUT[endpoint.over]);
}

type Answer = { status: number; type: string | null; body: unknown };

/** An answer and the request that the app made for it, with what its read-back found unchanged. */
type Reply = Answer & { method: 'GET' | 'POST'; path: string; unchanged: string[] };

const subjectKey = ({ sailor, ...at }: At) => JSON.stringify({ ...at, boat: sailor?.session.userData.id });

/**
 * One reference service on a fresh copy of a dataset: the answer to a GET address, asked once, and the
 * answer of each endpoint about each subject, asked once too. A send changes what the service holds, so
 * the requests that rest on it are made after it, and only once.
 */
function service(dataset: DatasetName) {
  const app = createApp({ db: openDatabase(':memory:', dataset), publicUrl: ORIGIN });
  const request = async (lang: string, path: string, body?: string): Promise<Answer> => {
    const response = await app.request(`${ORIGIN}/${lang}${path}`, {
      ...(body === undefined
        ? {}
        : {
            method: 'POST',
            body,
            headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
          }),
    });
    return {
      status: response.status,
      type: response.headers.get('content-type'),
      body: await response.json(),
    };
  };
  const answers = new Map<string, Promise<Answer>>();
  const ask = (lang: string, path: string): Promise<Answer> => {
    const address = `/${lang}${path}`;
    const known = answers.get(address);
    if (known) return known;
    const answer = request(lang, path);
    answers.set(address, answer);
    return answer;
  };
  const replies = new Map<string, Promise<Reply>>();
  const accounts = new Map<number, { password: string }>();
  const accountOf = (raceId: number) => {
    const account = accounts.get(raceId) ?? { password: DEMO_PASSWORD };
    accounts.set(raceId, account);
    return account;
  };
  const askEndpoint = (lang: string, endpoint: Endpoint, at: At): Promise<Reply> => {
    const key = `${lang} ${endpoint.name} ${subjectKey(at)}`;
    const known = replies.get(key);
    if (known) return known;
    const earlier: Earlier = {
      answerOf: async (name) => (await askEndpoint(lang, endpointNamed(name), at)).body as Raw,
      get: async (path) => (await ask(lang, path)).body as Raw,
      getNow: async (path) => (await request(lang, path)).body as Raw,
      post: async (path, body) => (await request(lang, path, serializeFormdata(body))).body as Raw,
      account: accountOf(at.raceId),
    };
    const reply = requestOf(endpoint, at, earlier).then(async ({ path, body }): Promise<Reply> => {
      // a GET built from earlier answers comes after the sends it rests on: asked anew, not from before them
      if (body === undefined) {
        const answer = await (endpoint.request ? request(lang, path) : ask(lang, path));
        return { ...answer, method: 'GET', path, unchanged: [] };
      }
      const answer = await request(lang, path, serializeFormdata(body));
      const accepted = answer.status === 200 && !isFailure(answer.body as Raw);
      const unchanged =
        accepted && endpoint.readBack ? await endpoint.readBack(at, earlier, answer.body as Raw) : [];
      return { ...answer, method: 'POST', path, unchanged };
    });
    replies.set(key, reply);
    return reply;
  };
  return { app, ask, askEndpoint };
}

type Language = (typeof LANGUAGES)[number];

/**
 * A service per dataset and language: the app in each language logs in on its own, like a second phone,
 * and a password change sent from one ends the other's session.
 */
const SERVICES = Object.fromEntries(
  (Object.keys(DATASETS) as DatasetName[]).map((dataset) => [
    dataset,
    Object.fromEntries(LANGUAGES.map((lang) => [lang, service(dataset)])),
  ]),
) as Record<DatasetName, Record<Language, ReturnType<typeof service>>>;

/** The demo sailor of an event, logged in as the app logs in, with the session the login leaves. */
async function logInTo(
  running: ReturnType<typeof service>,
  lang: string,
  events: v.InferOutput<typeof eventsAnswer>,
  raceId: number,
): Promise<LoggedIn | undefined> {
  const login = await running.askEndpoint(lang, endpointNamed('login'), { ...NOWHERE, raceId });
  const { boatinfo, userinfo } = v.parse(loginAnswer, login.body);
  if (!boatinfo || !userinfo) return undefined;
  const session = { ...emptySession(), raceId, groups: events.groups, requestFor: events.requestfor };
  return { session: { ...session, userData: boatinfo }, token: userinfo };
}

/** The events, classes, news items and demo sailors, read as the app reads them. */
async function heldBy(running: ReturnType<typeof service>, lang: string): Promise<HeldEvent[]> {
  const { ask } = running;
  const read = async <S extends v.GenericSchema>(path: string, schema: S) =>
    v.parse(schema, (await ask(lang, path)).body);
  const events = await read(eventsPath(), eventsAnswer);
  const { races } = events;
  return Promise.all(
    races.map(async (race) => ({
      raceId: race.id_race,
      sailor: await logInTo(running, lang, events, race.id_race),
      classIds: race.sailclasses.map(({ id }) => id),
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

/** The routes under /api/ that the service serves and no code of the app asks, each with the reason it stays. */
const UNASKED_ROUTES: Record<string, string> = {
  'GET /:lang{[a-z]{2,3}}/api/races/toaptl/id/:eventId/id_sc/:classId/id_boat/:boatId':
    'every notice list is served for one boat alike; the app narrows only four of them to the sailor’s boat',
  'GET /:lang{[a-z]{2,3}}/api/races/toapd/id/:eventId/id_sc/:classId/id_boat/:boatId':
    'every notice list is served for one boat alike; the app narrows only four of them to the sailor’s boat',
};

describe.each(Object.keys(SERVICES) as DatasetName[])('the %s dataset', (dataset) => {
  describe.each(LANGUAGES)('in %s', (lang) => {
    const held = heldBy(SERVICES[dataset][lang], lang);

    it.each(ALL_ENDPOINTS.map((endpoint) => [endpoint.name, endpoint] as const))(
      '%s: every answer reads in full with the app schema, and what a send changed reads back',
      async (_name, endpoint) => {
        const problems: string[] = [];
        for (const at of subjectsOf(endpoint, await held)) {
          const { status, type, body, path, unchanged } = await SERVICES[dataset][lang].askEndpoint(
            lang,
            endpoint,
            at,
          );
          if (status !== 200 || !type?.startsWith('application/json')) {
            problems.push(`${path}: HTTP ${status} ${type}`);
            continue;
          }
          if (isFailure(body as Raw)) problems.push(`${path}: answered as a failure`);
          for (const fallback of unexplained(endpoint, body, fallbacksIn(endpoint.schema, body))) {
            problems.push(`${path}: ${fallback.path || '(answer)'}: ${fallback.message}`);
          }
          for (const found of unchanged) problems.push(`${path}: read back, ${found}`);
        }
        expect(problems).toEqual([]);
      },
    );
  });
});

describe('across the datasets', () => {
  interface AskedOf {
    lang: string;
    endpoint: Endpoint;
    reply: Reply;
  }

  /** Every request that the app makes of each endpoint, over every dataset and language. */
  async function everyAsked(): Promise<AskedOf[]> {
    const asked: AskedOf[] = [];
    for (const services of Object.values(SERVICES)) {
      for (const lang of LANGUAGES) {
        const running = services[lang];
        const held = await heldBy(running, lang);
        for (const endpoint of ALL_ENDPOINTS) {
          for (const at of subjectsOf(endpoint, held)) {
            asked.push({ lang, endpoint, reply: await running.askEndpoint(lang, endpoint, at) });
          }
        }
      }
    }
    return asked;
  }

  it('every endpoint of the app has answers to read, with something in every list it reads', async () => {
    const lists = new Map<string, boolean>(ALL_ENDPOINTS.map((endpoint) => [endpoint.name, false]));
    for (const { endpoint, reply } of await everyAsked()) {
      lists.set(endpoint.name, true);
      const { body } = reply;
      const found = new Map<string, boolean>();
      listsIn(v.parse(endpoint.schema, body), '', found);
      for (const [list, filled] of found) {
        const key = `${endpoint.name}: ${list}`;
        lists.set(key, lists.get(key) === true || filled);
      }
    }
    expect([...lists].filter(([, filled]) => !filled).map(([name]) => name)).toEqual([]);
  });

  it('the service serves nothing under /api/ that the app does not ask, but the routes kept for a reason', async () => {
    // a registration carries its parameters in the query string; the route is the path
    const asked = (await everyAsked()).map(
      ({ lang, reply }) => `${reply.method} /${lang}${reply.path.split('?')[0]}`,
    );
    const routes = SERVICES.demo.en.app.routes
      .filter((route) => route.method !== 'ALL' && route.path.includes('/api/'))
      .map((route) => `${route.method} ${route.path}`);
    expect(routes.length).toBeGreaterThan(0);
    const unasked = [...new Set(routes)].filter((route) => {
      const [method, path = ''] = route.split(' ');
      const pattern = routePattern(path);
      return !asked.some(
        (request) => request.startsWith(`${method} `) && pattern.test(request.slice(`${method} `.length)),
      );
    });
    expect(unasked.sort()).toEqual(Object.keys(UNASKED_ROUTES).sort());
  });

  it('an unknown event, class, news item or sailor is a failure that the app recognises', async () => {
    const stranger = { id: 999_999, id_sailclass: 999_999 } as SailorRecord;
    const unknown: At = {
      raceId: 999_999,
      classId: 999_999,
      newsId: 999_999,
      sailor: { session: { ...emptySession(), raceId: 999_999, userData: stranger }, token: 'unknown' },
    };
    const answers = await Promise.all(
      ALL_ENDPOINTS.filter((endpoint) => endpoint.over !== 'app').map(async (endpoint) => {
        const { body } = await SERVICES.demo.en.askEndpoint('en', endpoint, unknown);
        return [endpoint.name, isFailure(body as Raw)] as const;
      }),
    );
    expect(answers.filter(([, failed]) => !failed)).toEqual([]);
  });
});
