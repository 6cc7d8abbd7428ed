import * as v from 'valibot';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answer, answerSchema } from './answer-fields.ts';
import {
  abandonLoads,
  api,
  endpointPath,
  forgetAccountAnswers,
  isFailure,
  type LoadingFeedback,
  type Outcome,
  requestAddress,
  serializeFormdata,
  useKeptAnswers,
  useLoadingFeedback,
  usePages,
} from './client.ts';
import { type AnswerKeeper, answerKeeper } from './kept-answers.ts';
import { settings, useStores } from './settings.ts';
import { memoryStore } from './stores.ts';

// two different base addresses, so that the choice between them shows in the address
vi.mock('./config.ts', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./config.ts')>()),
  currentEnvironment: () => ({ ws: 'https://ws.test/', baseUrl: 'https://site.test/' }),
}));

const htmlAnswer = answerSchema(({ text }) => answer({ html: text }));

const fetchMock = vi.fn<typeof fetch>();

function json(body: unknown, status = 200): Response {
  return new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });
}

/** A request that gets no answer: it stays pending until the client gives up, as a real fetch does. */
function noAnswerEver(_input: unknown, init?: RequestInit): Promise<Response> {
  return new Promise((_resolve, reject) => {
    init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
  });
}

function abortError(): DOMException {
  return new DOMException('aborted', 'AbortError');
}

/**
 * An answer that comes in pieces, as on a slow link: the headers after `headersAfterMs`, then each piece
 * `[ms, text]` that long after the one before. Without `ends` the body stays open after the last piece.
 * An abort fails the waiting for the headers or the body, as with a real fetch.
 */
function trickle(options: { headersAfterMs: number; pieces: Array<[number, Uint8Array]>; ends: boolean }) {
  return (_input: unknown, init?: RequestInit): Promise<Response> =>
    new Promise((resolve, reject) => {
      const signal = init?.signal;
      const body = new ReadableStream<Uint8Array>({
        start(stream) {
          signal?.addEventListener('abort', () => stream.error(abortError()));
          setTimeout(() => {
            let at = 0;
            for (const [afterMs, piece] of options.pieces) {
              at += afterMs;
              setTimeout(() => signal?.aborted || stream.enqueue(piece), at);
            }
            if (options.ends) setTimeout(() => signal?.aborted || stream.close(), at);
          }, options.headersAfterMs);
        },
      });
      const headers = setTimeout(() => resolve(new Response(body)), options.headersAfterMs);
      signal?.addEventListener('abort', () => {
        clearTimeout(headers);
        reject(abortError());
      });
    });
}

/** The bytes of `text` cut into pieces of `size` bytes (a letter may be cut in two), one every `everyMs`. */
function inPieces(text: string, size: number, everyMs: number): Array<[number, Uint8Array]> {
  const bytes = new TextEncoder().encode(text);
  const pieces: Array<[number, Uint8Array]> = [];
  for (let at = 0; at < bytes.length; at += size) pieces.push([everyMs, bytes.slice(at, at + size)]);
  return pieces;
}

/** A loading port that writes down what the client opens and closes. */
function recordingFeedback() {
  const log: string[] = [];
  const port: LoadingFeedback = {
    openDialog: (dialogText, holdsScreen) => {
      const kind = holdsScreen ? 'open screen-holding dialog' : 'open dialog';
      log.push(dialogText === undefined ? kind : `${kind} "${dialogText}"`);
      return { close: () => log.push('close dialog') };
    },
    showIndicator: () => {
      log.push('show indicator');
      return { hide: () => log.push('hide indicator') };
    },
  };
  return { port, log };
}

function lastCall(): { url: string; init: RequestInit } {
  const call = fetchMock.mock.calls.at(-1);
  if (!call) throw new Error('nothing was sent');
  return { url: String(call[0]), init: call[1] ?? {} };
}

beforeEach(async () => {
  fetchMock.mockReset();
  vi.stubGlobal('fetch', fetchMock);
  await useStores({ plain: memoryStore(), secure: memoryStore() });
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  useLoadingFeedback(recordingFeedback().port);
});

describe('addresses', () => {
  it('joins path segments as name/value pairs and keeps each value one segment', () => {
    expect(endpointPath('/api/races/resultados', ['id', 12], ['id_sc', 3], ['html', 'NO'])).toBe(
      '/api/races/resultados/id/12/id_sc/3/html/NO',
    );
    expect(endpointPath('/api/races/sa-documents', ['authtoken', 'a/b?c#d'], ['id', null])).toBe(
      '/api/races/sa-documents/authtoken/a%2Fb%3Fc%23d/id/',
    );
  });

  it('is the base address, the stored language code and the endpoint path', async () => {
    await settings.set('_languageSelect', 'es');
    expect(requestAddress('/api/races/app-races/id_app/5081726394')).toBe(
      'https://ws.test/es/api/races/app-races/id_app/5081726394',
    );
    expect(requestAddress('/api/races/upload-document-base64/authtoken/t', 'baseUrl')).toBe(
      'https://site.test/es/api/races/upload-document-base64/authtoken/t',
    );
  });

  it('uses "en" while no language has been stored', () => {
    expect(requestAddress('/api/news/news-item/id/4')).toBe('https://ws.test/en/api/news/news-item/id/4');
  });

  it('is what each kind of request actually asks for', async () => {
    await settings.set('_languageSelect', 'en');
    fetchMock.mockImplementation(async () => json({ error: 0 }));

    await api.get('/api/races/toa/id/1', htmlAnswer);
    expect(lastCall().url).toBe('https://ws.test/en/api/races/toa/id/1');
    expect(lastCall().init).toMatchObject({ method: 'GET', mode: 'cors' });
    expect(lastCall().init.body).toBeUndefined();
    expect(lastCall().init.headers).toBeUndefined();

    await api.post('/api/auth/index', { user: 'ana' }, htmlAnswer, { base: 'baseUrl' });
    expect(lastCall().url).toBe('https://site.test/en/api/auth/index');
    expect(lastCall().init).toMatchObject({ method: 'POST', body: 'user=ana' });
    expect(new Headers(lastCall().init.headers).get('Content-Type')).toMatch(
      /^application\/x-www-form-urlencoded/,
    );
  });
});

describe('form bodies', () => {
  const awkward = {
    facts: 'boat 12 & boat 7 = contact, +2 points at 100%',
    'odd&name=': 'a+b',
    accents: 'Cádiz ñ 😀',
    spaces: '  two  spaces ',
  };

  it('reach the service unchanged, whatever the values hold', () => {
    const decoded = new URLSearchParams(serializeFormdata(awkward));
    expect(Object.fromEntries(decoded)).toEqual(awkward);
  });

  it('keep the order and repeats of a list of fields, with empty values for nothing', () => {
    const body = serializeFormdata([
      ['sailors', '12'],
      ['sailors', '13'],
      ['id_protest', 7],
      ['note', null],
      ['extra', undefined],
    ]);
    expect(body).toBe('sailors=12&sailors=13&id_protest=7&note=&extra=');
    expect(new URLSearchParams(body).getAll('sailors')).toEqual(['12', '13']);
  });

  it('are what a POST sends', async () => {
    fetchMock.mockResolvedValue(json({ error: 0 }));
    await api.post('/api/races/sa-request-send', awkward, htmlAnswer);
    expect(Object.fromEntries(new URLSearchParams(String(lastCall().init.body)))).toEqual(awkward);
  });
});

describe('failure flag', () => {
  it.each([
    ['1', true],
    [1, true],
    [0, false],
    ['0', false],
    [undefined, false],
    [null, false],
    ['', false],
    [2, false],
    ['yes', false],
  ])('error %j counts as failure: %s', (flag, failed) => {
    expect(isFailure(flag === undefined ? {} : { error: flag })).toBe(failed);
  });

  it.each([
    [1, true],
    ['1', true],
    ['0', true],
    ['file too large', true],
    [true, true],
    [0, false],
    ['', false],
    [false, false],
    [null, false],
    [undefined, false],
  ])('upload error %j counts as failure: %s', (flag, failed) => {
    expect(isFailure({ error: flag }, 'error-is-truthy')).toBe(failed);
  });

  it('keeps the answer of a failure for the screen, and tells it apart from no answer', async () => {
    fetchMock.mockResolvedValue(json({ error: '1', html: 'closed' }));
    expect(await api.get('/api/x', htmlAnswer)).toEqual({
      ok: false,
      answer: { error: '1', html: 'closed' },
    });

    fetchMock.mockResolvedValue(json({ error: 'no', error_message: 'too big' }));
    const upload = await api.post(
      '/api/up',
      { base64_file: 'AAA' },
      answerSchema(({ text }) => answer({ error_message: text })),
      {
        failureRule: 'error-is-truthy',
      },
    );
    expect(upload).toEqual({ ok: false, answer: { error: 'no', error_message: 'too big' } });
  });
});

type Send = () => Promise<Outcome<unknown>>;

const endings: Array<
  [string, (input: unknown, init?: RequestInit) => Promise<Response>, Partial<Outcome<unknown>>]
> = [
  ['a success', async () => json({ error: 0, html: '<p>ok</p>' }), { ok: true }],
  ['the failure flag', async () => json({ error: 1 }), { ok: false, answer: { error: 1, html: '' } }],
  [
    'a body that is not JSON',
    async () => new Response('<html>Bad gateway</html>'),
    { noAnswer: true, delivery: 'unconfirmed' },
  ],
  [
    'HTTP 500 with a JSON body',
    async () => json({ error: 0 }, 500),
    { noAnswer: true, delivery: 'unconfirmed' },
  ],
  [
    'a network error',
    async () => Promise.reject(new TypeError('Failed to fetch')),
    { noAnswer: true, delivery: 'not-sent' },
  ],
  [
    'fetch throwing at once',
    () => {
      throw new TypeError('bad address');
    },
    { noAnswer: true, delivery: 'not-sent' },
  ],
  ['JSON that is a list', async () => json([{ error: 0 }]), { noAnswer: true, delivery: 'unconfirmed' }],
  ['JSON null', async () => json(null), { noAnswer: true, delivery: 'unconfirmed' }],
];

describe.each([
  ['dialog', 'GET', () => api.get('/api/races/toa', htmlAnswer, { loading: 'dialog' })],
  [
    'indicator',
    'POST',
    () => api.post('/api/races/sa-data-send', { name: 'Ana' }, htmlAnswer, { loading: 'indicator' }),
  ],
] as Array<[string, string, Send]>)('the loading %s of a %s', (kind, _method, send) => {
  const opened = kind === 'dialog' ? 'open dialog' : 'show indicator';
  const closed = kind === 'dialog' ? 'close dialog' : 'hide indicator';

  it.each(endings)('closes exactly once after %s', async (_ending, reply, outcome) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { port, log } = recordingFeedback();
    useLoadingFeedback(port);
    let openWhenSent: string[] = [];
    fetchMock.mockImplementation((input, init) => {
      openWhenSent = [...log];
      return reply(input, init);
    });

    const result = await send();

    expect(result).toMatchObject(outcome);
    expect(openWhenSent).toEqual([opened]);
    expect(log).toEqual([opened, closed]);
    // no time-out is left behind to fire into a finished request
    expect(vi.getTimerCount()).toBe(0);
  });
});

/** Starts a request and keeps its outcome once it is there, so fake time can run on meanwhile. */
function started(send: Send) {
  const state: { outcome?: Outcome<unknown> } = {};
  void send().then((outcome) => {
    state.outcome = outcome;
  });
  return state;
}

describe('a request without an answer', () => {
  it.each([
    [
      'a content load',
      'GET',
      20_000,
      'open dialog',
      () => api.get('/api/races/liverace', htmlAnswer, { loading: 'dialog' }),
    ],
    [
      'a send',
      'POST',
      30_000,
      'open screen-holding dialog',
      () => api.post('/api/races/sa-pass-send', { password: 'x' }, htmlAnswer, { loading: 'dialog' }),
    ],
  ] as Array<[string, string, number, string, Send]>)(
    '%s (%s) gives up after %i ms without headers and closes its dialog',
    async (_name, _method, limit, opened, send) => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const { port, log } = recordingFeedback();
      useLoadingFeedback(port);
      fetchMock.mockImplementation(noAnswerEver);
      const request = started(send);

      await vi.advanceTimersByTimeAsync(limit - 1);
      expect(request.outcome).toBeUndefined();
      expect(log).toEqual([opened]);

      await vi.advanceTimersByTimeAsync(1);
      expect(request.outcome).toEqual({ ok: false, noAnswer: true, delivery: 'unconfirmed' });
      expect(log).toEqual([opened, 'close dialog']);
    },
  );

  it.each([
    ['the headers come, then nothing', { headersAfterMs: 400, pieces: [], ends: false }, 20_400],
    [
      'part of the body comes, then nothing',
      { headersAfterMs: 400, pieces: inPieces('{"error":0,"html":"half', 4, 1_000), ends: false },
      26_400,
    ],
  ] as Array<[string, Parameters<typeof trickle>[0], number]>)(
    'a load gives up 20 s after the last sign of life: %s',
    async (_case, answer, givesUpAt) => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const { port, log } = recordingFeedback();
      useLoadingFeedback(port);
      fetchMock.mockImplementation(trickle(answer));
      const request = started(() => api.get('/api/races/get-tracks', htmlAnswer, { loading: 'dialog' }));

      await vi.advanceTimersByTimeAsync(givesUpAt - 1);
      expect(request.outcome).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      expect(request.outcome).toEqual({ ok: false, noAnswer: true, delivery: 'unconfirmed' });
      expect(log).toEqual(['open dialog', 'close dialog']);
      expect(vi.getTimerCount()).toBe(0);
    },
  );
});

describe('a slow answer that keeps arriving', () => {
  it('completes: 388 KB at 120 kbit/s behind a 400 ms round trip, 27 s in all', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { port, log } = recordingFeedback();
    useLoadingFeedback(port);
    const html = 'ñ'.repeat(194 * 1024);
    const body = JSON.stringify({ error: 0, html });
    expect(new TextEncoder().encode(body).length).toBeGreaterThan(388 * 1024);
    // 120 kbit/s is 15,000 bytes a second: 3,000 bytes every 200 ms, most pieces ending inside a letter
    fetchMock.mockImplementation(
      trickle({ headersAfterMs: 400, pieces: inPieces(body, 3_000, 200), ends: true }),
    );
    const request = started(() => api.get('/api/races/resultados', htmlAnswer, { loading: 'dialog' }));

    await vi.advanceTimersByTimeAsync(26_000);
    expect(request.outcome).toBeUndefined();
    expect(log).toEqual(['open dialog']);

    await vi.advanceTimersByTimeAsync(1_000);
    expect(request.outcome).toEqual({ ok: true, answer: { error: 0, html } });
    expect(log).toEqual(['open dialog', 'close dialog']);
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ['a load', 'GET', 19_900, true],
    ['a load', 'GET', 20_100, false],
    ['a send', 'POST', 29_900, true],
    ['a send', 'POST', 30_100, false],
  ])('%s (%s) whose pieces come %i ms apart: completes %s', async (_kind, method, gapMs, completes) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fetchMock.mockImplementation(
      trickle({ headersAfterMs: gapMs, pieces: inPieces('{"error":0,"html":"ok"}', 8, gapMs), ends: true }),
    );
    const request = started(() =>
      method === 'GET'
        ? api.get('/api/races/toa', htmlAnswer)
        : api.post('/api/races/sa-data-send', {}, htmlAnswer),
    );

    await vi.advanceTimersByTimeAsync(gapMs * 5);
    expect(request.outcome).toEqual(
      completes
        ? { ok: true, answer: { error: 0, html: 'ok' } }
        : { ok: false, noAnswer: true, delivery: 'unconfirmed' },
    );
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('leaving a page', () => {
  const resultsPage = { name: 'results' };
  const eventPage = { name: 'race' };
  let current: object = resultsPage;

  beforeEach(() => {
    current = resultsPage;
    usePages(() => current);
  });
  afterEach(() => usePages(() => null));

  function sentSignal(index: number): AbortSignal | undefined {
    return fetchMock.mock.calls[index]?.[1]?.signal ?? undefined;
  }

  it.each([
    ['waiting for the headers', noAnswerEver],
    [
      'reading the body',
      trickle({ headersAfterMs: 10, pieces: inPieces('{"error":0,', 20, 10), ends: false }),
    ],
  ])('abandons its loads while %s: aborted, dialog closed, no answer', async (_moment, reply) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { port, log } = recordingFeedback();
    useLoadingFeedback(port);
    fetchMock.mockImplementation(reply);
    const load = started(() => api.get('/api/races/resultados', htmlAnswer, { loading: 'dialog' }));
    await vi.advanceTimersByTimeAsync(100);

    current = eventPage;
    abandonLoads(resultsPage);
    await vi.advanceTimersByTimeAsync(0);

    expect(sentSignal(0)?.aborted).toBe(true);
    expect(load.outcome).toEqual({ ok: false, noAnswer: true, delivery: 'unconfirmed' });
    expect(log).toEqual(['open dialog', 'close dialog']);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("leaves other pages' loads, loads sent ahead and every send alone", async () => {
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    fetchMock.mockImplementation(async () => {
      await held;
      return json({ error: 0, html: 'late' });
    });
    const send = started(() => api.post('/api/races/sa-data-send', { phone: '1' }, htmlAnswer));
    // sent ahead for a page still to come, while the results page is current
    const ahead = started(() => api.get('/api/races/app-races', htmlAnswer, { ahead: true }));
    current = eventPage;
    const eventLoad = started(() => api.get('/api/news/news-listing', htmlAnswer));

    abandonLoads(resultsPage);
    release();
    await vi.waitFor(() => expect(eventLoad.outcome).toBeDefined());

    for (const request of [send, ahead, eventLoad]) {
      expect(request.outcome).toEqual({ ok: true, answer: { error: 0, html: 'late' } });
    }
    expect([0, 1, 2].map((index) => sentSignal(index)?.aborted)).toEqual([false, false, false]);
  });
});

describe('loading feedback', () => {
  it('shows the dialog text the screen asks for, and nothing when the screen asks for none', async () => {
    const { port, log } = recordingFeedback();
    useLoadingFeedback(port);
    fetchMock.mockImplementation(async () => json({ error: 0 }));

    await api.post('/api/up', { base64_file: 'A' }, htmlAnswer, {
      loading: 'dialog',
      loadingText: 'Upload file ...',
    });
    await api.get('/api/races/galleries', htmlAnswer);

    expect(log).toEqual(['open screen-holding dialog "Upload file ..."', 'close dialog']);
  });

  it('that cannot be shown does not stop the request', async () => {
    useLoadingFeedback({
      openDialog: () => {
        throw new Error('no view yet');
      },
      showIndicator: () => {
        throw new Error('no view yet');
      },
    });
    fetchMock.mockImplementation(async () => json({ error: 0, html: 'news' }));

    await expect(api.get('/api/news', htmlAnswer, { loading: 'dialog' })).resolves.toEqual({
      ok: true,
      answer: { error: 0, html: 'news' },
    });
    await expect(api.post('/api/send', {}, htmlAnswer, { loading: 'indicator' })).resolves.toMatchObject({
      ok: true,
    });
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  it('that fails to close does not turn an answer into an exception', async () => {
    useLoadingFeedback({
      openDialog: () => ({
        close: () => {
          throw new Error('dialog already gone');
        },
      }),
      showIndicator: () => ({
        hide: () => {
          throw new Error('indicator already gone');
        },
      }),
    });
    fetchMock.mockImplementation(async () => json({ error: 0 }));

    await expect(api.get('/api/news', htmlAnswer, { loading: 'dialog' })).resolves.toMatchObject({
      ok: true,
    });
    await expect(api.post('/api/send', {}, htmlAnswer, { loading: 'indicator' })).resolves.toMatchObject({
      ok: true,
    });
  });
});

describe('whether a failed send left the device', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('never left when the device is offline, whatever the failure', async () => {
    vi.stubGlobal('navigator', { onLine: false });
    fetchMock.mockRejectedValue(new TypeError('Failed to fetch'));
    expect(await api.post('/api/races/sa-data-send', {}, htmlAnswer)).toEqual({
      ok: false,
      noAnswer: true,
      delivery: 'not-sent',
    });
  });

  it('may have reached the service once an answer began, offline or not', async () => {
    vi.stubGlobal('navigator', { onLine: false });
    fetchMock.mockResolvedValue(json({ error: 0 }, 502));
    expect(await api.post('/api/races/sa-data-send', {}, htmlAnswer)).toMatchObject({
      delivery: 'unconfirmed',
    });
  });
});

describe('answers', () => {
  it('are checked against the endpoint schema; a field of the wrong type is empty', async () => {
    fetchMock.mockResolvedValue(json({ error: '0', html: ['not', 'text'], extra: 1 }));
    expect(await api.get('/api/x', htmlAnswer)).toEqual({ ok: true, answer: { error: '0', html: '' } });
  });

  it('that do not fit a strict schema count as no answer', async () => {
    fetchMock.mockResolvedValue(json({ error: 0 }));
    expect(await api.get('/api/x', v.object({ html: v.string() }))).toEqual({
      ok: false,
      noAnswer: true,
      delivery: 'unconfirmed',
    });
  });
});

describe('the last good answer kept on the device', () => {
  const RESULTS = '/api/races/resultados/id/12/id_sc/3';
  let keeper: AnswerKeeper;

  beforeEach(() => {
    keeper = answerKeeper(memoryStore(), memoryStore());
    useKeptAnswers(keeper);
  });
  afterEach(() => useKeptAnswers(null));

  /** The copy is written once the page is idle, after the answer has been handed on. */
  const copyWritten = (path: string, html: string) =>
    vi.waitFor(async () => expect((await keeper.read(requestAddress(path)))?.raw.html).toBe(html));

  async function keptAfterGoodAnswer(path: string, body: { error: number; html: string }) {
    fetchMock.mockResolvedValueOnce(json(body));
    await api.get(path, htmlAnswer);
    await copyWritten(path, body.html);
  }

  it.each([
    ['a network failure', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['an HTTP error', () => Promise.resolve(json({ error: 1 }, 503))],
    ['a body that is not JSON', () => Promise.resolve(new Response('<html>proxy</html>'))],
  ])('is what a load gets on %s, with the time it came', async (_how, reply) => {
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    await keptAfterGoodAnswer(`${RESULTS}/time/417/html/NO`, { error: 0, html: '<p>kept</p>' });
    vi.restoreAllMocks();
    fetchMock.mockImplementationOnce(reply);
    expect(await api.get(`${RESULTS}/time/9/html/NO`, htmlAnswer)).toEqual({
      ok: true,
      answer: { error: 0, html: '<p>kept</p>' },
      keptAt: 1_700_000_000_000,
    });
  });

  it('is replaced by every good answer, and a fresh answer carries no age', async () => {
    await keptAfterGoodAnswer(RESULTS, { error: 0, html: 'first' });
    fetchMock.mockResolvedValueOnce(json({ error: 0, html: 'second' }));
    expect(await api.get(RESULTS, htmlAnswer)).toEqual({ ok: true, answer: { error: 0, html: 'second' } });
    await copyWritten(RESULTS, 'second');
    fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    expect(await api.get(RESULTS, htmlAnswer)).toMatchObject({ ok: true, answer: { html: 'second' } });
  });

  it("never stands in for the service's refusal, and a refusal replaces no copy", async () => {
    await keptAfterGoodAnswer(RESULTS, { error: 0, html: 'kept' });
    fetchMock.mockResolvedValueOnce(json({ error: 1, html: '' }));
    expect(await api.get(RESULTS, htmlAnswer)).toEqual({ ok: false, answer: { error: 1, html: '' } });
    fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    expect(await api.get(RESULTS, htmlAnswer)).toMatchObject({ ok: true, answer: { html: 'kept' } });
  });

  it("of the sailor's account is not kept past a logout that came before it was written or while it loaded", async () => {
    const ACCOUNT = '/api/races/sa-documents/authtoken/T0K3N/id/12';
    fetchMock.mockResolvedValueOnce(json({ error: 0, html: 'before the logout' }));
    await api.get(ACCOUNT, htmlAnswer);
    await forgetAccountAnswers();
    let answerLate: (response: Response) => void = () => {};
    fetchMock.mockImplementationOnce(() => new Promise<Response>((resolve) => (answerLate = resolve)));
    const late = api.get(ACCOUNT, htmlAnswer);
    await forgetAccountAnswers();
    answerLate(json({ error: 0, html: 'during the logout' }));
    await late;
    // copies are written in the order their answers came: once a later one is there, these had their turn
    await keptAfterGoodAnswer(RESULTS, { error: 0, html: 'later' });
    expect(await keeper.read(requestAddress(ACCOUNT))).toBeNull();
  });

  it('is not made from sends, and without a copy no answer stays no answer', async () => {
    fetchMock.mockResolvedValueOnce(json({ error: 0, html: 'sent' }));
    await api.post('/api/races/sa-request-send', { a: 1 }, htmlAnswer);
    fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    expect(await api.get('/api/races/sa-request-send', htmlAnswer)).toMatchObject({
      ok: false,
      noAnswer: true,
    });
  });

  it('is not given to a load abandoned because its page was left', async () => {
    const resultsPage = { name: 'results' };
    let current: object = resultsPage;
    usePages(() => current);
    try {
      await keptAfterGoodAnswer(RESULTS, { error: 0, html: 'kept' });
      fetchMock.mockImplementationOnce(noAnswerEver);
      const load = api.get(RESULTS, htmlAnswer);
      await Promise.resolve();
      current = { name: 'race' };
      abandonLoads(resultsPage);
      expect(await load).toMatchObject({ ok: false, noAnswer: true });
    } finally {
      usePages(() => null);
    }
  });
});
