import * as v from 'valibot';
import { currentEnvironment } from './config.ts';
import { type AnswerKeeper, isAccountAddress } from './kept-answers.ts';
import { settings } from './settings.ts';

/** Loading feedback that a request may open; the client closes what it opened however the request ends. */
export interface LoadingFeedback {
  /**
   * The loading dialog. A send's dialog holds the whole screen until the answer; a load's leaves the
   * navigation bar and the page usable, so that Back can abandon it.
   */
  openDialog(text: string | undefined, holdsScreen: boolean): { close(): void };
  showIndicator(): { hide(): void };
}

export type Loading = 'none' | 'dialog' | 'indicator';

export interface RequestOptions {
  loading?: Loading;
  /** Text of the loading dialog ("Loading", "Upload file ..."); none by default. */
  loadingText?: string;
  /** The upload counts any true `error` as failure; every other endpoint only `error` = 1. */
  failureRule?: 'error-is-one' | 'error-is-truthy';
  /** The document upload goes to the event-site base address instead of the web-service one. */
  base?: 'ws' | 'baseUrl';
  /** A load sent ahead for a page still to come belongs to no page: leaving the current one does not abandon it. */
  ahead?: boolean;
}

/** Path segment values and form values, as screens hand them over. */
export type FieldValue = string | number | boolean | null | undefined;
export type Fields = Record<string, FieldValue> | Array<[string, FieldValue]>;

export type Outcome<T> =
  /** `keptAt` (ms since the epoch) marks the last good answer kept on the device, shown when none came. */
  | { ok: true; answer: T; keptAt?: number }
  /** The service answered with its failure flag set. */
  | { ok: false; answer: T; noAnswer?: false }
  /** No answer: network error, HTTP error status, time-out or a body that is not a JSON object. */
  | { ok: false; noAnswer: true; delivery: Delivery };

/**
 * How far a request without an answer got. `not-sent`: it surely never left (no connection, or the network
 * failed before anything came back). `unconfirmed`: it may have reached the service (an HTTP error, a
 * time-out, an answer that is no answer), so what it asked for may have been done.
 */
export type Delivery = 'not-sent' | 'unconfirmed';

/**
 * A GET counts as "no answer" when nothing has arrived for 20 s, a POST for 30 s: neither the headers nor
 * another piece of the body. A big answer on a slow link takes longer than that in all and still arrives.
 */
export const CONTENT_TIMEOUT_MS = 20_000;
export const SEND_TIMEOUT_MS = 30_000;
/** The longest a load's answer waits for an idle moment to be kept on the device. */
const KEEP_WITHIN_MS = 1_000;

let feedback: LoadingFeedback = {
  openDialog: () => ({ close() {} }),
  showIndicator: () => ({ hide() {} }),
};

export function useLoadingFeedback(port: LoadingFeedback): void {
  feedback = port;
}

/** The copies of the last good answers; none until start-up hands them in. */
let keeper: AnswerKeeper | null = null;

export function useKeptAnswers(kept: AnswerKeeper | null): void {
  keeper = kept;
}

/** Counts the logouts, so that an account answer that came before one is never kept after it. */
let accountsForgotten = 0;

/** Drops the kept answers of the sailor's account (at logout). */
export function forgetAccountAnswers(): Promise<void> {
  accountsForgotten++;
  return keeper?.forgetAccount() ?? Promise.resolve();
}

/**
 * Content loads belong to the page that was current when they started. Leaving that page abandons them:
 * the request is aborted, its loading feedback closes and its caller gets "no answer", so an answer for a
 * page the user has left never lands. Sends are never abandoned; what was sent may have been taken.
 */
let currentPage: () => unknown = () => null;
const runningLoads = new Map<AbortController, unknown>();

export function usePages(current: () => unknown): void {
  currentPage = current;
}

export function abandonLoads(page: unknown): void {
  if (page === null || page === undefined) return;
  for (const [abort, owner] of runningLoads) if (owner === page) abort.abort();
}

/** The current language code of every address; "en" until a language has been chosen. */
export function languageCode(): string {
  return settings.get('_languageSelect') || 'en';
}

/**
 * An endpoint path from its name and name/value segments: `endpointPath('/api/races/resultados',
 * ['id', 12], ['id_sc', 3])` is "/api/races/resultados/id/12/id_sc/3". Values are percent-encoded so
 * that a value from a link or an answer stays one segment and cannot change which endpoint is asked.
 */
export function endpointPath(endpoint: string, ...segments: Array<[string, FieldValue]>): string {
  let path = endpoint;
  for (const [name, value] of segments) path += `/${name}/${encodeURIComponent(String(value ?? ''))}`;
  return path;
}

export function requestAddress(path: string, base: 'ws' | 'baseUrl' = 'ws'): string {
  return `${currentEnvironment()[base]}${languageCode()}${path}`;
}

/** The form encoding of a set of named fields: name=value pairs joined by "&", every part percent-encoded. */
export function serializeFormdata(fields: Fields): string {
  const entries = Array.isArray(fields) ? fields : Object.entries(fields);
  return entries
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value ?? ''))}`)
    .join('&');
}

/** The failure flag: "1" and 1 fail; 0, "0" and a missing flag succeed. */
export function isFailure(
  answer: Record<string, unknown>,
  rule: RequestOptions['failureRule'] = 'error-is-one',
) {
  const flag = answer.error;
  return rule === 'error-is-truthy' ? Boolean(flag) : Number(flag) === 1;
}

/** Runs a step of the loading feedback; feedback is a courtesy, so its failure never reaches the screen. */
function courtesy(step: () => void): void {
  try {
    step();
  } catch {
    // a dialog that cannot be shown or is already gone must not stop or fail the request
  }
}

function openFeedback(options: RequestOptions, holdsScreen: boolean): () => void {
  let close = () => {};
  courtesy(() => {
    if (options.loading === 'dialog') {
      const dialog = feedback.openDialog(options.loadingText, holdsScreen);
      close = () => courtesy(() => dialog.close());
    } else if (options.loading === 'indicator') {
      const indicator = feedback.showIndicator();
      close = () => courtesy(() => indicator.hide());
    }
  });
  return close;
}

/**
 * The whole body as text, each chunk that arrives telling the idle timer; an abort ends the wait at once,
 * also where the body's source does not follow the signal. `text()` reads the body, so that the browser
 * ends the request as finished: read to its end through a reader alone, Chromium now and then ends it as
 * cancelled just after its last byte. The chunks are counted on a copy of the stream.
 */
async function readBody(response: Response, signal: AbortSignal, arrived: () => void): Promise<string> {
  const chunks = response.clone().body?.getReader();
  if (chunks) void countArrivals(chunks, arrived);
  let stop = () => {};
  const givenUp = new Promise<never>((_, reject) => {
    stop = () => {
      chunks?.cancel().catch(() => {});
      reject(signal.reason);
    };
    signal.addEventListener('abort', stop, { once: true });
  });
  try {
    signal.throwIfAborted();
    return await Promise.race([response.text(), givenUp]);
  } finally {
    signal.removeEventListener('abort', stop);
  }
}

async function countArrivals(chunks: ReadableStreamDefaultReader<Uint8Array>, arrived: () => void) {
  try {
    for (;;) {
      const { done } = await chunks.read();
      if (done) return;
      arrived();
    }
  } catch {
    // the body failed or the load was given up: the text's reading says so
  }
}

function jsonObject(text: string): Record<string, unknown> | null {
  try {
    const body: unknown = JSON.parse(text);
    return body !== null && typeof body === 'object' && !Array.isArray(body)
      ? (body as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/** A time-out that starts again whenever something arrives. */
function idleTimer(limitMs: number, expire: () => void) {
  let timer = setTimeout(expire, limitMs);
  return {
    arrived() {
      clearTimeout(timer);
      timer = setTimeout(expire, limitMs);
    },
    stop() {
      clearTimeout(timer);
    },
  };
}

/**
 * A load's answer is kept once the page is idle, as the text it came as: writing it away never holds up the
 * drawing of the screen that asked for it. An account's answer whose sailor has logged out meanwhile (or
 * whose load began before the logout) is not kept.
 */
function keepWhenIdle(address: string, text: string, forgottenAtStart: number) {
  const kept = keeper;
  if (!kept) return;
  const at = Date.now();
  const keep = () => {
    if (isAccountAddress(address) && accountsForgotten !== forgottenAtStart) return;
    void kept.keep(address, text, at);
  };
  if (typeof requestIdleCallback === 'function') requestIdleCallback(keep, { timeout: KEEP_WITHIN_MS });
  else setTimeout(keep, KEEP_WITHIN_MS / 10);
}

async function send<S extends v.GenericSchema>(
  method: 'GET' | 'POST',
  address: string,
  schema: S,
  body: string | undefined,
  options: RequestOptions,
  kind: 'load' | 'send',
): Promise<Outcome<v.InferOutput<S>>> {
  const close = openFeedback(options, kind === 'send');
  const abort = new AbortController();
  const forgottenAtStart = accountsForgotten;
  if (kind === 'load' && !options.ahead) runningLoads.set(abort, currentPage());
  const idle = idleTimer(method === 'GET' ? CONTENT_TIMEOUT_MS : SEND_TIMEOUT_MS, () => abort.abort());
  const offline = typeof navigator !== 'undefined' && navigator.onLine === false;
  let responded = false;
  const noAnswer = (delivery: Delivery) => ({ ok: false, noAnswer: true, delivery }) as const;
  try {
    const response = await fetch(address, {
      method,
      mode: 'cors',
      // no cookie ever goes to another origin; a load asks as the page's own preload of the events list does
      // ("same-origin"), so that the browser hands over what the preload fetched
      credentials: kind === 'load' ? 'same-origin' : 'omit',
      signal: abort.signal,
      ...(body === undefined
        ? {}
        : { body, headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' } }),
    });
    responded = true;
    idle.arrived();
    if (!response.ok) {
      void response.body?.cancel().catch(() => {});
      return noAnswer('unconfirmed');
    }
    const text = await readBody(response, abort.signal, idle.arrived);
    const raw = jsonObject(text);
    if (!raw) return noAnswer('unconfirmed');
    const parsed = v.safeParse(schema, raw);
    if (!parsed.success) return noAnswer('unconfirmed');
    if (isFailure(raw, options.failureRule)) return { ok: false, answer: parsed.output };
    if (kind === 'load') keepWhenIdle(address, text, forgottenAtStart);
    return { ok: true, answer: parsed.output };
  } catch {
    // a network failure before anything came back means it never left; a time-out may have reached the service
    const neverLeft = !responded && (offline || !abort.signal.aborted);
    return noAnswer(neverLeft ? 'not-sent' : 'unconfirmed');
  } finally {
    idle.stop();
    runningLoads.delete(abort);
    close();
  }
}

/**
 * The one web-service client: every request of the app goes through it. `get` loads content for the
 * current page; `getWithQuery` (the push registration) and `post` send.
 */
/**
 * A load that got no answer gives the last good answer of its address kept on the device, with its age;
 * one abandoned because its page was left gives nothing, as before.
 */
async function keptOrNot<S extends v.GenericSchema>(
  address: string,
  schema: S,
  outcome: Outcome<v.InferOutput<S>>,
  abandoned: () => boolean,
): Promise<Outcome<v.InferOutput<S>>> {
  if (outcome.ok || !outcome.noAnswer || !keeper || abandoned()) return outcome;
  const kept = await keeper.read(address);
  if (!kept) return outcome;
  const parsed = v.safeParse(schema, kept.raw);
  return parsed.success ? { ok: true, answer: parsed.output, keptAt: kept.keptAt } : outcome;
}

export const api = {
  async get<S extends v.GenericSchema>(path: string, schema: S, options: RequestOptions = {}) {
    const address = requestAddress(path, options.base);
    const page = options.ahead ? null : currentPage();
    const outcome = await send('GET', address, schema, undefined, options, 'load');
    return keptOrNot(
      address,
      schema,
      outcome,
      () => page !== null && page !== undefined && currentPage() !== page,
    );
  },
  /** GET with a form-encoded query string (the push registration). */
  getWithQuery<S extends v.GenericSchema>(
    path: string,
    query: Fields,
    schema: S,
    options: RequestOptions = {},
  ) {
    return send(
      'GET',
      `${requestAddress(path, options.base)}?${serializeFormdata(query)}`,
      schema,
      undefined,
      options,
      'send',
    );
  },
  post<S extends v.GenericSchema>(path: string, fields: Fields, schema: S, options: RequestOptions = {}) {
    return send(
      'POST',
      requestAddress(path, options.base),
      schema,
      serializeFormdata(fields),
      options,
      'send',
    );
  },
};
