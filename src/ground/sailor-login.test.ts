import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type LoadingFeedback, useLoadingFeedback } from './client.ts';
import { useBridge } from './device/device.ts';
import { simulatedBridge } from './device/simulated.ts';
import { formDrafts } from './form-drafts.ts';
import { useFramework7 } from './framework.ts';
import { restoreSailor } from './kept-sailor.ts';
import { authReview, currentToken, loginHolds, logout, renewLogin, tokenEnd } from './sailor-login.ts';
import { appSession, emptySession, resetSession } from './session.ts';
import { secureSettings, settings, settingsKey, useStores } from './settings.ts';
import { memoryStore } from './stores.ts';

vi.mock('./config.ts', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./config.ts')>()),
  currentEnvironment: () => ({ ws: 'https://ws.test/', baseUrl: 'https://ws.test/' }),
}));

const BOAT = {
  id: 41,
  id_sailclass: 102,
  name: 'Ana',
  surname1: 'Ruiz',
  surname2: '',
  email: 'ana@example.org',
  acronim: 'ESP',
  sail_number: 2041,
  email_public: 'crew@example.org',
  phone_public: '+34 600 11 22 33',
};
const ACCEPTED = { error: 0, boatinfo: BOAT, photos: ['https://img.test/1.jpg'], userinfo: 'tok-41' };

const fetchMock = vi.fn<typeof fetch>();
let plain: ReturnType<typeof memoryStore>;
let secure: ReturnType<typeof memoryStore>;
let log: string[];

function answerWith(body: unknown) {
  fetchMock.mockResolvedValueOnce(new Response(JSON.stringify(body), { status: 200 }));
}

function sentBody(): string {
  return String(fetchMock.mock.calls.at(-1)?.[1]?.body ?? '');
}

beforeEach(async () => {
  fetchMock.mockReset();
  vi.stubGlobal('fetch', fetchMock);
  Object.assign(appSession, emptySession());
  appSession.raceId = 31;
  plain = memoryStore();
  secure = memoryStore();
  await useStores({ plain, secure });
  log = [];
  const port: LoadingFeedback = {
    openDialog: (text) => {
      log.push(`open ${text ?? 'untitled'}`);
      return { close: () => log.push('close') };
    },
    showIndicator: () => ({ hide() {} }),
  };
  useLoadingFeedback(port);
});

afterEach(() => vi.unstubAllGlobals());

describe('authReview', () => {
  it('sends the body fields in their order, every value percent-encoded, under an untitled dialog', async () => {
    answerWith(ACCEPTED);
    await authReview('ana@example.org', 'p&ss=w+rd%');
    expect(String(fetchMock.mock.calls[0]?.[0])).toBe('https://ws.test/en/api/auth/index');
    expect(fetchMock.mock.calls[0]?.[1]?.method).toBe('POST');
    expect(sentBody()).toBe('idrace=31&login=ana%40example.org&password=p%26ss%3Dw%2Brd%25&ok=1');
    expect(log).toEqual(['open untitled', 'close']);
  });

  it('keeps the sailor, the photos and the token once the answer is in', async () => {
    answerWith(ACCEPTED);
    const pending = authReview('ana', 'pw');
    expect(appSession.userData).toBeNull();
    await expect(pending).resolves.toBe(true);
    expect(appSession.userData).toEqual({ ...BOAT, sail_number: '2041' });
    expect(appSession.userPhotos).toEqual(['https://img.test/1.jpg']);
    expect(await secureSettings.get('_authToken')).toBe('tok-41');
  });

  it.each([
    ['"1"', '1', true],
    ['1', 1, true],
    ['"0"', '0', false],
    ['absent', undefined, false],
  ])('saves the credentials only while "Remember login" is %s', async (_case, remember, saved) => {
    if (remember !== undefined) await settings.set('_saveAccount', remember);
    answerWith(ACCEPTED);
    await authReview('ana', 'pw');
    expect(secure.data.get(settingsKey('_user'))).toBe(saved ? 'ana' : undefined);
    expect(secure.data.get(settingsKey('_password'))).toBe(saved ? 'pw' : undefined);
  });

  it('without arguments logs in with the saved credentials', async () => {
    await settings.set('_saveAccount', '1');
    await secureSettings.set('_user', 'ana');
    await secureSettings.set('_password', 'saved pw');
    answerWith(ACCEPTED);
    await expect(authReview()).resolves.toBe(true);
    expect(sentBody()).toBe('idrace=31&login=ana&password=saved%20pw&ok=1');
  });

  it.each([
    ['error 1', { ...ACCEPTED, error: 1 }],
    ['error "1"', { ...ACCEPTED, error: '1' }],
    ['no sailor record', { error: 0, photos: [], userinfo: 'tok' }],
    ['a sailor record without its boat', { ...ACCEPTED, boatinfo: { ...BOAT, id: '' } }],
    ['no token', { ...ACCEPTED, userinfo: '' }],
  ])('%s: refused, and the logged-in state as it was', async (_case, body) => {
    await settings.set('_saveAccount', '1');
    answerWith(body);
    await expect(authReview('ana', 'pw')).resolves.toBe(false);
    expect(appSession.userData).toBeNull();
    expect(secure.data.size).toBe(0);
    expect(log).toEqual(['open untitled', 'close']);
  });

  it('no answer at all counts as refused, and the dialog closes', async () => {
    fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    await expect(authReview('ana', 'pw')).resolves.toBe(false);
    expect(log).toEqual(['open untitled', 'close']);
  });

  it('an answer without error is a success, and a new login replaces the old one', async () => {
    answerWith(ACCEPTED);
    await authReview('ana', 'pw');
    const { error: _flag, ...withoutFlag } = ACCEPTED;
    answerWith({ ...withoutFlag, boatinfo: { ...BOAT, id: 42 }, photos: [], userinfo: 'tok-42' });
    await expect(authReview('ana', 'pw')).resolves.toBe(true);
    expect(appSession.userData?.id).toBe(42);
    expect(appSession.userPhotos).toEqual([]);
    expect(await secureSettings.get('_authToken')).toBe('tok-42');
  });
});

describe('the push registration after a login', () => {
  afterEach(() => useBridge(null));
  const registrations = () =>
    fetchMock.mock.calls
      .map(([address]) => new URL(String(address)))
      .filter((url) => url.pathname.endsWith('/set-push'));

  it('on a phone, starts an "update" with the sailor once logged in, and the login does not wait for it', async () => {
    useBridge(simulatedBridge({ platform: 'android' }));
    answerWith(ACCEPTED);
    // the registration's answer never comes: the login resolves all the same
    fetchMock.mockReturnValueOnce(new Promise(() => {}));
    await expect(authReview('ana', 'pw')).resolves.toBe(true);
    await vi.waitFor(() => expect(registrations()).toHaveLength(1));
    const query = registrations()[0]?.searchParams;
    expect(query?.get('actionpush')).toBe('update');
    expect(query?.get('account_sailnumber')).toBe('102-ESP2041');
  });

  it('registers nothing after a refused login, nor in a plain browser', async () => {
    useBridge(simulatedBridge({ platform: 'android' }));
    answerWith({ error: 1 });
    await authReview('ana', 'pw');
    useBridge(null);
    answerWith(ACCEPTED);
    await authReview('ana', 'pw');
    await new Promise((resolve) => setTimeout(resolve));
    expect(registrations()).toEqual([]);
  });
});

describe('the end of a token', () => {
  it.each([
    ['an ISO time', '2027-01-03T21:00:00.000Z', Date.parse('2027-01-03T21:00:00.000Z')],
    ['seconds since 1970', 1_798_923_600, 1_798_923_600_000],
    ['absent', undefined, null],
    ['a text that is no time', 'tomorrow', null],
  ])('given as %s', (_case, expires, end) => {
    expect(tokenEnd(expires)).toBe(end);
  });

  it('holds while the time the service gave has not come, and always when it gave none', async () => {
    answerWith({ ...ACCEPTED, token_expires: '2027-01-03T21:00:00.000Z' });
    await authReview('ana', 'pw');
    expect(loginHolds(Date.parse('2027-01-03T20:59:59.999Z'))).toBe(true);
    expect(loginHolds(Date.parse('2027-01-03T21:00:00.000Z'))).toBe(false);
    answerWith(ACCEPTED);
    await authReview('ana', 'pw');
    expect(appSession.tokenExpires).toBeNull();
    expect(loginHolds(Date.parse('2099-01-01T00:00:00Z'))).toBe(true);
  });
});

describe('a login that ran out', () => {
  beforeEach(async () => {
    answerWith({ ...ACCEPTED, token_expires: 1 });
    await authReview('ana@example.org', 'pw');
    fetchMock.mockReset();
    log = [];
  });

  it('with "Remember login": renewed with the saved credentials, without a word or a dialog', async () => {
    await settings.set('_saveAccount', '1');
    await secureSettings.set('_user', 'ana@example.org');
    await secureSettings.set('_password', 'pw');
    answerWith({ ...ACCEPTED, userinfo: 'tok-renewed' });
    const renewing = renewLogin();
    // a request that takes the token meanwhile goes with the renewed one
    await expect(currentToken()).resolves.toBe('tok-renewed');
    await expect(renewing).resolves.toBe(true);
    expect(log).toEqual([]);
    expect(appSession.userData?.id).toBe(41);
  });

  it.each([
    ['without "Remember login"', async () => {}],
    [
      'when the saved credentials are refused',
      async () => {
        await settings.set('_saveAccount', '1');
        answerWith({ error: 1 });
      },
    ],
  ])('%s: ends, keeping the user name for the login screen and the drafts', async (_case, arrange) => {
    await arrange();
    await formDrafts.save({ form: 'sailor-account-protest-form', event: 31, boat: 41 }, 'typed');
    await expect(renewLogin()).resolves.toBe(false);
    expect(appSession.userData).toBeNull();
    expect(appSession.endedLogin).toBe('ana@example.org');
    expect(await secureSettings.get('_authToken')).toBeUndefined();
    expect(
      await formDrafts.load({ form: 'sailor-account-protest-form', event: 31, boat: 41 }),
    ).not.toBeNull();
  });
});

describe('logout', () => {
  it('throws away every draft', async () => {
    useFramework7({
      views: { main: { router: { allowPageChange: true, navigate: vi.fn(), on: vi.fn() } } },
    } as never);
    await formDrafts.save({ form: 'sailor-account-request-form', event: 31, boat: 41 }, 'typed');
    await logout();
    expect(await formDrafts.load({ form: 'sailor-account-request-form', event: 31, boat: 41 })).toBeNull();
  });

  it('forgets the credentials and the sailor, then opens the current event again', async () => {
    const navigate = vi.fn();
    useFramework7({ views: { main: { router: { allowPageChange: true, navigate, on: vi.fn() } } } } as never);
    await settings.set('_saveAccount', 1);
    await settings.set('_languageSelect', 'en');
    await secureSettings.set('_authToken', 'tok');
    await secureSettings.set('_user', 'ana');
    await secureSettings.set('_password', 'pw');
    await secureSettings.set('_userData', '{}');
    Object.assign(appSession, {
      raceIndex: '1',
      userData: { id: 7, acronim: 'ESP', sail_number: 12 },
      userPhotos: ['https://img.test/1.jpg'],
    });

    await logout();

    expect(settings.get('_saveAccount')).toBeUndefined();
    expect([...plain.data.keys()]).toEqual([settingsKey('_languageSelect')]);
    expect(secure.data.size).toBe(0);
    expect(appSession.userData).toBeNull();
    expect(appSession.userPhotos).toEqual([]);
    expect(navigate).toHaveBeenCalledWith({ name: 'race', params: { raceIndex: '1' } });
  });

  it.each([
    ['answers', () => answerWith({ error: 0 })],
    ['does not know the request', () => fetchMock.mockResolvedValueOnce(new Response('', { status: 404 }))],
    ['does not answer', () => fetchMock.mockReturnValueOnce(new Promise<Response>(() => {}))],
  ])('tells the service to end the token, and logs out whether it %s', async (_, service) => {
    useFramework7({
      views: { main: { router: { allowPageChange: true, navigate: vi.fn(), on: vi.fn() } } },
    } as never);
    await secureSettings.set('_authToken', 'tok&=+');
    service();

    await logout();

    expect(String(fetchMock.mock.calls[0]?.[0])).toBe('https://ws.test/en/api/auth/logout');
    expect(fetchMock.mock.calls[0]?.[1]?.method).toBe('POST');
    expect(sentBody()).toBe('authtoken=tok%26%3D%2B');
    expect(await secureSettings.get('_authToken')).toBeUndefined();
    expect(appSession.userData).toBeNull();
  });

  it('asks nothing of the service when no token is kept', async () => {
    useFramework7({
      views: { main: { router: { allowPageChange: true, navigate: vi.fn(), on: vi.fn() } } },
    } as never);
    await logout();
    expect(fetchMock).not.toHaveBeenCalled();
  });
});

describe('a reload', () => {
  it('finds the sailor of the kept token logged in, as the login left them', async () => {
    answerWith(ACCEPTED);
    await authReview('ana', 'pw');
    resetSession();

    await restoreSailor();

    expect(appSession.userData).toEqual({ ...BOAT, sail_number: '2041' });
    expect(appSession.userPhotos).toEqual(['https://img.test/1.jpg']);
    expect(secure.data.get(settingsKey('_userData'))).toContain('"surname1":"Ruiz"');
  });

  it.each([
    ['after logout', async () => logout()],
    ['without the token', async () => secureSettings.remove('_authToken')],
    [
      'with a record that does not read',
      async () => secureSettings.set('_userData', '{"userData":{"name":1'),
    ],
    ['with a record of another shape', async () => secureSettings.set('_userData', '{"userData":{}}')],
  ])('finds nobody logged in %s', async (_case, change) => {
    useFramework7({
      views: { main: { router: { allowPageChange: true, navigate: vi.fn(), on: vi.fn() } } },
    } as never);
    answerWith(ACCEPTED);
    await authReview('ana', 'pw');
    await change();
    resetSession();

    await restoreSailor();

    expect(appSession.userData).toBeNull();
  });
});
