import * as v from 'valibot';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { routes } from '../../app/routes.ts';
import { answer, answerSchema } from '../../ground/answer-fields.ts';
import { type LoadingFeedback, useLoadingFeedback } from '../../ground/client.ts';
import { useFramework7 } from '../../ground/framework.ts';
import { sailorRecord } from '../../ground/sailor-record.ts';
import { appSession, emptySession } from '../../ground/session.ts';
import { secureSettings, useStores } from '../../ground/settings.ts';
import { memoryStore } from '../../ground/stores.ts';
import en from '../../localization/en.json';
import es from '../../localization/es.json';
import { startLocalization } from '../../localization/i18n.ts';
import { DATA_FORMS, dataFormFor } from './account-data-forms.ts';
import { ACCOUNT_LISTS } from './account-list-table.ts';
import { accountPath } from './account-paths.ts';
import { sailorPath, sendAccountForm } from './account-requests.ts';
import { DECLARATION_FAMILIES } from './declaration-families.ts';
import { REQUEST_FAMILIES } from './request-families.ts';

vi.mock('../../ground/config.ts', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../ground/config.ts')>()),
  currentEnvironment: () => ({ ws: 'https://ws.test/', baseUrl: 'https://ws.test/' }),
}));

const sailor = v.parse(sailorRecord, { id: 4107, id_sailclass: '102', name: 'Ana' });
const fetchMock = vi.fn<typeof fetch>();
const alerts: string[] = [];
let feedback: string[];

beforeEach(async () => {
  fetchMock.mockReset();
  vi.stubGlobal('fetch', fetchMock);
  Object.assign(appSession, emptySession());
  appSession.raceId = 31;
  await useStores({ plain: memoryStore(), secure: memoryStore() });
  startLocalization({ language: 'en', fallbackLanguages: ['es'], tables: { en, es } });
  alerts.length = 0;
  useFramework7({ dialog: { alert: (textShown: string) => alerts.push(textShown) } } as never);
  feedback = [];
  const port: LoadingFeedback = {
    openDialog: () => ({ close() {} }),
    showIndicator: () => {
      feedback.push('show');
      return { hide: () => feedback.push('hide') };
    },
  };
  useLoadingFeedback(port);
});

afterEach(() => vi.unstubAllGlobals());

describe('the address of an account request', () => {
  const values = { token: 't/k n', raceId: 31, sailor, now: 1767225600000 };

  it.each([
    [
      'contact data',
      '/api/races/sa-data-send',
      ['authtoken', 'id', 'id_sc', 'id_boat', 't'] as const,
      '/api/races/sa-data-send/authtoken/t%2Fk%20n/id/31/id_sc/102/id_boat/4107/t/1767225600000',
    ],
    [
      'the protest send, without a class',
      '/api/races/sa-protest-send',
      ['authtoken', 'id', 'id_boat', 't'] as const,
      '/api/races/sa-protest-send/authtoken/t%2Fk%20n/id/31/id_boat/4107/t/1767225600000',
    ],
    [
      'rule 42, without a token',
      '/api/races/toarule42',
      ['id', 'id_sc', 'id_boat'] as const,
      '/api/races/toarule42/id/31/id_sc/102/id_boat/4107',
    ],
  ])('%s', (_case, endpoint, segments, path) => {
    expect(accountPath(endpoint, segments, values)).toBe(path);
  });

  it('a segment of its own goes where it is named', () => {
    expect(
      accountPath('/api/races/sa-penaltydeclarations-send', [['turn', 2], 'authtoken', 'id'], values),
    ).toBe('/api/races/sa-penaltydeclarations-send/turn/2/authtoken/t%2Fk%20n/id/31');
  });

  it('takes the stored token and the time of sending', async () => {
    await secureSettings.set('_authToken', 'tok-1');
    vi.spyOn(Date, 'now').mockReturnValue(1767225600123);
    expect(await sailorPath('/api/races/sa-pass-send', ['authtoken', 'id', 't'], sailor)).toBe(
      '/api/races/sa-pass-send/authtoken/tok-1/id/31/t/1767225600123',
    );
    vi.restoreAllMocks();
  });
});

describe('sending a sailor form', () => {
  const sent = answerSchema(({ text }) => answer({ id: text }));

  it('an accepted send: the answer, no alert, the indicator closed', async () => {
    fetchMock.mockResolvedValueOnce(new Response(JSON.stringify({ error: 0, id: 'R-7' })));
    await expect(sendAccountForm('/api/x', [['a', 'b & c']], sent)).resolves.toEqual({
      sent: true,
      answer: { error: 0, id: 'R-7' },
    });
    expect(String(fetchMock.mock.calls[0]?.[1]?.body)).toBe('a=b%20%26%20c');
    expect(alerts).toEqual([]);
    expect(feedback).toEqual(['show', 'hide']);
  });

  it('a refusal: the form’s alert, and the answer for the form to read', async () => {
    fetchMock.mockResolvedValueOnce(new Response(JSON.stringify({ error: '1', id: '' })));
    const result = await sendAccountForm('/api/x', {}, sent, { refused: 'alerts.wrong-repassword' });
    expect(result).toEqual({ sent: false, answer: { error: '1', id: '' } });
    expect(alerts).toEqual(['Passwords do not match']);
    expect(feedback).toEqual(['show', 'hide']);
  });

  const NOT_SENT = 'Nothing was sent. Check the connection and try again.';
  const NOT_CONFIRMED =
    'The service did not confirm your sending. Your entries are kept: check the list before you send again.';

  it.each([
    ['the network, before any answer', () => Promise.reject(new TypeError('Failed to fetch')), NOT_SENT],
    ['an HTTP error', () => Promise.resolve(new Response('oops', { status: 500 })), NOT_CONFIRMED],
    ['an answer that is not JSON', () => Promise.resolve(new Response('<h1>Gateway</h1>')), NOT_CONFIRMED],
  ])(
    'no answer from %s: the alert says what is known, and the indicator closed',
    async (_case, reply, alert) => {
      fetchMock.mockImplementationOnce(reply);
      await expect(sendAccountForm('/api/x', {}, sent)).resolves.toEqual({ sent: false });
      expect(alerts).toEqual([alert]);
      expect(feedback).toEqual(['show', 'hide']);
    },
  );

  it('a form names where to look when its sending went unconfirmed', async () => {
    fetchMock.mockResolvedValueOnce(new Response('oops', { status: 500 }));
    await sendAccountForm('/api/x', {}, sent, { unconfirmed: 'alerts.not-confirmed-data' });
    expect(alerts).toEqual([
      'The service did not confirm the change. Your entries are kept: check your data before you send again.',
    ]);
  });

  it.each([
    [
      'its own message, as text',
      { error: 1, error_message: 'Race <b>9</b> is not sailed' },
      'Race &lt;b&gt;9&lt;/b&gt; is not sailed',
    ],
    [
      'the form’s alert when the message is blank',
      { error: 1, error_message: '  ' },
      'Passwords do not match',
    ],
  ])('a refusal with a message shows %s', async (_case, body, alert) => {
    const withMessage = answer({ error_message: v.optional(v.string()) });
    fetchMock.mockResolvedValueOnce(new Response(JSON.stringify(body)));
    await sendAccountForm('/api/x', {}, withMessage, { refused: 'alerts.wrong-repassword' });
    expect(alerts).toEqual([alert]);
  });
});

describe('contact data and password', () => {
  const contact = dataFormFor('sailor-account-contact-data');
  const password = dataFormFor('sailor-account-change-password');

  it('the contact goes as typed, empty fields included, and becomes the record’s', async () => {
    expect(contact?.check({ email: '', phone: '' })).toEqual({});
    expect(contact?.body({ email: 'a@b.org', phone: '+34 600' })).toEqual([
      ['email', 'a@b.org'],
      ['phone', '+34 600'],
      ['ok', 1],
    ]);
    const record = { ...sailor };
    await contact?.accepted({ email: 'new@b.org', phone: '611' }, record);
    expect(record).toMatchObject({ email_public: 'new@b.org', phone_public: '611' });
  });

  it.each([
    ['two that differ', 'abc', 'abd', { repass: 'Passwords do not match' }],
    ['two that are equal', 'abc', 'abc', {}],
    ['two empty ones, equal too', '', '', {}],
  ])('the password check with %s', (_case, pass, repass, marks) => {
    expect(password?.check({ pass, repass })).toEqual(marks);
  });

  it('the new password becomes the saved one', async () => {
    expect(password?.body({ pass: 'x', repass: 'x' })).toEqual([
      ['pass', 'x'],
      ['repass', 'x'],
      ['ok', 1],
    ]);
    await password?.accepted({ pass: 'n3w', repass: 'n3w' }, sailor);
    expect(await secureSettings.get('_password')).toBe('n3w');
  });
});

describe('the routes of the account', () => {
  const modules = {
    './login.ts': () => import('./login.ts'),
    './account-home.ts': () => import('./account-home.ts'),
    './account-data.ts': () => import('./account-data.ts'),
    './documents.ts': () => import('./documents.ts'),
    './protest-form.ts': () => import('./protest-form.ts'),
    './account-lists.ts': () => import('./account-lists.ts'),
    './request-form.ts': () => import('./request-form.ts'),
    './declaration-list.ts': () => import('./declaration-list.ts'),
    './declaration-form.ts': () => import('./declaration-form.ts'),
  } as const;

  it.each<[string, keyof typeof modules]>([
    ['sailor-account-login', './login.ts'],
    ['sailor-account-home', './account-home.ts'],
    ...DATA_FORMS.map((form): [string, keyof typeof modules] => [form.route, './account-data.ts']),
    ['sailor-account-documents', './documents.ts'],
    ['sailor-account-protest-form', './protest-form.ts'],
    ...ACCOUNT_LISTS.map((list): [string, keyof typeof modules] => [list.route, './account-lists.ts']),
    ...REQUEST_FAMILIES.map((family): [string, keyof typeof modules] => [
      family.formRoute,
      './request-form.ts',
    ]),
    ...DECLARATION_FAMILIES.flatMap(
      (family): Array<[string, keyof typeof modules]> => [
        [family.listRoute, './declaration-list.ts'],
        [family.formRoute, './declaration-form.ts'],
      ],
    ),
  ])('%s opens %s', async (name, module) => {
    const route = routes.find((entry) => entry.name === name);
    const loaded = (await route?.asyncComponent?.()) as { default: unknown } | undefined;
    expect(loaded?.default).toBe((await modules[module]()).default);
  });
});
