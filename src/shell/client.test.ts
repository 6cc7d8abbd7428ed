import * as v from 'valibot';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answer, text } from './answer-fields.ts';
import {
  api,
  endpointPath,
  isFailure,
  type LoadingFeedback,
  type Outcome,
  requestAddress,
  serializeFormdata,
  useLoadingFeedback,
} from './client.ts';
import { settings, useStores } from './settings.ts';
import { memoryStore } from './stores.ts';

// two different base addresses, so that the choice between them shows in the address
vi.mock('./config.ts', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./config.ts')>()),
  currentEnvironment: () => ({ ws: 'https://ws.test/', baseUrl: 'https://site.test/' }),
}));

const htmlAnswer = answer({ html: text });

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

/** Headers arrive, the body never ends; an abort fails the body read, as with a real fetch. */
function bodyNeverEnds(_input: unknown, init?: RequestInit): Promise<Response> {
  const response = new Response('{');
  response.json = () =>
    new Promise((_resolve, reject) => {
      init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
    });
  return Promise.resolve(response);
}

/** A loading port that writes down what the client opens and closes. */
function recordingFeedback() {
  const log: string[] = [];
  const port: LoadingFeedback = {
    openDialog: (dialogText) => {
      log.push(dialogText === undefined ? 'open dialog' : `open dialog "${dialogText}"`);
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

    await api.getWithQuery('/api/push/set-push', { action: 'add', sailclass: '3,4' }, htmlAnswer);
    expect(lastCall().url).toBe('https://ws.test/en/api/push/set-push?action=add&sailclass=3%2C4');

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
    const upload = await api.post('/api/up', { base64_file: 'AAA' }, answer({ error_message: text }), {
      failureRule: 'error-is-truthy',
    });
    expect(upload).toEqual({ ok: false, answer: { error: 'no', error_message: 'too big' } });
  });
});

type Send = () => Promise<Outcome<unknown>>;

const endings: Array<
  [string, (input: unknown, init?: RequestInit) => Promise<Response>, Partial<Outcome<unknown>>]
> = [
  ['a success', async () => json({ error: 0, html: '<p>ok</p>' }), { ok: true }],
  ['the failure flag', async () => json({ error: 1 }), { ok: false, answer: { error: 1, html: '' } }],
  ['a body that is not JSON', async () => new Response('<html>Bad gateway</html>'), { noAnswer: true }],
  ['HTTP 500 with a JSON body', async () => json({ error: 0 }, 500), { noAnswer: true }],
  ['a network error', async () => Promise.reject(new TypeError('Failed to fetch')), { noAnswer: true }],
  [
    'fetch throwing at once',
    () => {
      throw new TypeError('bad address');
    },
    { noAnswer: true },
  ],
  ['JSON that is a list', async () => json([{ error: 0 }]), { noAnswer: true }],
  ['JSON null', async () => json(null), { noAnswer: true }],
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

describe('a request without an answer', () => {
  it.each([
    [
      'a content load',
      'GET',
      20_000,
      () => api.get('/api/races/liverace', htmlAnswer, { loading: 'dialog' }),
    ],
    [
      'the push registration',
      'GET',
      20_000,
      () => api.getWithQuery('/api/push/set-push', { action: 'add' }, htmlAnswer, { loading: 'dialog' }),
    ],
    [
      'a send',
      'POST',
      30_000,
      () => api.post('/api/races/sa-pass-send', { password: 'x' }, htmlAnswer, { loading: 'dialog' }),
    ],
  ] as Array<[string, string, number, Send]>)(
    '%s (%s) gives up after %i ms and closes its dialog',
    async (_name, _method, limit, send) => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const { port, log } = recordingFeedback();
      useLoadingFeedback(port);
      fetchMock.mockImplementation(noAnswerEver);
      let result: Outcome<unknown> | undefined;
      void send().then((outcome) => {
        result = outcome;
      });

      await vi.advanceTimersByTimeAsync(limit - 1);
      expect(result).toBeUndefined();
      expect(log).toEqual(['open dialog']);

      await vi.advanceTimersByTimeAsync(1);
      expect(result).toEqual({ ok: false, noAnswer: true });
      expect(log).toEqual(['open dialog', 'close dialog']);
    },
  );

  it('also gives up when the answer starts but its body never ends', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { port, log } = recordingFeedback();
    useLoadingFeedback(port);
    fetchMock.mockImplementation(bodyNeverEnds);
    const pending = api.get('/api/races/get-tracks', htmlAnswer, { loading: 'dialog' });

    await vi.advanceTimersByTimeAsync(20_000);
    expect(await pending).toEqual({ ok: false, noAnswer: true });
    expect(log).toEqual(['open dialog', 'close dialog']);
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

    expect(log).toEqual(['open dialog "Upload file ..."', 'close dialog']);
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

describe('answers', () => {
  it('are checked against the endpoint schema; a field of the wrong type is empty', async () => {
    fetchMock.mockResolvedValue(json({ error: '0', html: ['not', 'text'], extra: 1 }));
    expect(await api.get('/api/x', htmlAnswer)).toEqual({ ok: true, answer: { error: '0', html: '' } });
  });

  it('that do not fit a strict schema count as no answer', async () => {
    fetchMock.mockResolvedValue(json({ error: 0 }));
    expect(await api.get('/api/x', v.object({ html: v.string() }))).toEqual({ ok: false, noAnswer: true });
  });
});
