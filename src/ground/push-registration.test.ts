import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useCatalogue } from './alerts.ts';
import type { ConnectionType } from './device/bridge.ts';
import { useBridge } from './device/device.ts';
import { type SimulatedDevice, simulatedBridge } from './device/simulated.ts';
import { useFramework7 } from './framework.ts';
import { type PushRegistration, pushRegistrationFields, registerDeviceToken } from './push-registration.ts';
import type { SailorRecord } from './sailor-record.ts';
import { appSession, resetSession } from './session.ts';
import { secureSettings, settings, useStores } from './settings.ts';
import { memoryStore } from './stores.ts';

vi.mock('./config.ts', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./config.ts')>()),
  currentEnvironment: () => ({ ws: 'https://ws.test/', baseUrl: 'https://site.test/' }),
}));

const SAILOR: SailorRecord = {
  id: 41,
  id_sailclass: 7,
  name: 'Ana',
  surname1: 'Ruiz',
  surname2: '',
  email: 'ana@example.org',
  acronim: 'ESP',
  sail_number: '123',
  email_public: '',
  phone_public: '',
};

const HEAD = [
  ['deviceToken', 'tok-1'],
  ['actionpush', 'update'],
  ['more', 'prueba-ios'],
  ['login', 'ana@example.org'],
  ['language', 'en'],
];
const LISTS = [
  ['sailclass', '3,5'],
  ['sailors', '41'],
];
const ACCOUNT = [
  ['account_sailclass', '7'],
  ['account_sailnumber', '7-ESP123'],
];

describe('pushRegistrationFields', () => {
  const registration = (change: Partial<PushRegistration>): PushRegistration => ({
    platform: 'ios',
    deviceToken: 'tok-1',
    action: 'update',
    login: 'ana@example.org',
    language: 'en',
    activePushClasses: ['3', '5'],
    activePushSailors: ['41'],
    sailor: null,
    ...change,
  });
  const asAdd = (fields: string[][]) =>
    fields.map(([name, value]) => [name, name === 'actionpush' ? 'add' : value]);

  it.each([
    ['update, nobody logged in', {}, [...HEAD, ...LISTS]],
    ['update, logged in', { sailor: SAILOR }, [...HEAD, ...LISTS, ...ACCOUNT]],
    ['add, nobody logged in: no lists', { action: 'add' }, asAdd(HEAD)],
    ['add, logged in', { action: 'add', sailor: SAILOR }, [...asAdd(HEAD), ...ACCOUNT]],
    [
      'update with nothing followed: the lists go empty',
      { activePushClasses: [], activePushSailors: [] },
      [...HEAD, ['sailclass', ''], ['sailors', '']],
    ],
  ] as const)('%s', (_case, change, tail) => {
    expect(pushRegistrationFields(registration(change as Partial<PushRegistration>))).toEqual([
      ['os', 'IOS'],
      ['appleId', '5081726394'],
      ...tail,
    ]);
  });

  it('names the Android system and its own app id on Android', () => {
    expect(pushRegistrationFields(registration({ platform: 'android' })).slice(0, 2)).toEqual([
      ['os', 'ANDROID'],
      ['appleId', '391650728163'],
    ]);
  });

  it('joins a class id sent as a number with the nation and the sail number, without spaces', () => {
    const sailor = { ...SAILOR, id_sailclass: 12, acronim: 'FRA', sail_number: '7' };
    expect(pushRegistrationFields(registration({ sailor })).slice(-1)).toEqual([
      ['account_sailnumber', '12-FRA7'],
    ]);
  });
});

describe('registerDeviceToken', () => {
  const fetchMock = vi.fn<typeof fetch>();
  const alerts: string[] = [];
  let device: Partial<SimulatedDevice>;

  function phone(connection: ConnectionType = 'wifi') {
    device = { platform: 'android', connection };
    useBridge(simulatedBridge(device));
  }
  function answerWith(body: unknown) {
    fetchMock.mockResolvedValueOnce(new Response(JSON.stringify(body), { status: 200 }));
  }
  const sentQuery = () => new URL(String(fetchMock.mock.calls.at(-1)?.[0])).searchParams;

  beforeEach(async () => {
    fetchMock.mockReset();
    vi.stubGlobal('fetch', fetchMock);
    resetSession();
    await useStores({ plain: memoryStore(), secure: memoryStore() });
    await settings.set('_deviceToken', 'tok-9');
    await settings.set('_languageSelect', 'en');
    alerts.length = 0;
    useCatalogue((key) => `text of ${key}`);
    useFramework7({ dialog: { alert: (text: string) => alerts.push(text) } } as never);
    phone();
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    useBridge(null);
  });

  it('sends the registration as a query to the push settings, in the current language', async () => {
    await secureSettings.set('_user', 'ana@example.org');
    appSession.userData = SAILOR;
    answerWith({ error: 0, activepushsailclasses: '', activepushsailors: '' });
    await registerDeviceToken('add', false);
    const address = new URL(String(fetchMock.mock.calls[0]?.[0]));
    expect(`${address.origin}${address.pathname}`).toBe('https://ws.test/en/api/push/set-push');
    expect(fetchMock.mock.calls[0]?.[1]?.method).toBe('GET');
    expect([...sentQuery()]).toEqual([
      ['os', 'ANDROID'],
      ['appleId', '391650728163'],
      ['deviceToken', 'tok-9'],
      ['actionpush', 'add'],
      ['more', 'prueba-ios'],
      ['login', 'ana@example.org'],
      ['language', 'en'],
      ['account_sailclass', '7'],
      ['account_sailnumber', '7-ESP123'],
    ]);
  });

  it.each([
    ['both lists', { activepushsailclasses: '3,5', activepushsailors: '41,42' }, ['3', '5'], ['41', '42']],
    ['empty texts', { activepushsailclasses: '', activepushsailors: '' }, [], []],
    ['no lists at all', {}, [], []],
    ['one list, ids as a number', { activepushsailclasses: 9 }, ['9'], []],
  ])('an accepted answer with %s replaces both lists', async (_case, lists, classes, sailors) => {
    appSession.activePushClasses = ['1'];
    appSession.activePushSailors = ['2'];
    answerWith({ error: 0, ...lists });
    await registerDeviceToken('update', false);
    expect(appSession.activePushClasses).toEqual(classes);
    expect(appSession.activePushSailors).toEqual(sailors);
    expect(alerts).toEqual([]);
  });

  it.each([
    ['error 1', () => answerWith({ error: 1, activepushsailclasses: '8' })],
    ['error "1"', () => answerWith({ error: '1', activepushsailclasses: '8' })],
    ['HTTP 500', () => fetchMock.mockResolvedValueOnce(new Response('down', { status: 500 }))],
    ['no answer', () => fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch'))],
  ])('%s leaves the lists and alerts the error only when messages are on', async (_case, answer) => {
    appSession.activePushClasses = ['1'];
    appSession.activePushSailors = ['2'];
    answer();
    await registerDeviceToken('update', false);
    answer();
    await registerDeviceToken('update', true);
    expect(appSession.activePushClasses).toEqual(['1']);
    expect(appSession.activePushSailors).toEqual(['2']);
    expect(alerts).toEqual(['text of alerts.internal-error']);
  });

  it('alerts the save only when messages are on', async () => {
    answerWith({ error: 0, activepushsailclasses: '3' });
    await registerDeviceToken('update', false);
    expect(alerts).toEqual([]);
    answerWith({ error: 0, activepushsailclasses: '3' });
    await registerDeviceToken('update', true);
    expect(alerts).toEqual(['text of alerts.successful-save']);
  });

  it('without a connection logs it and sends and shows nothing, the lists staying', async () => {
    phone('none');
    appSession.activePushClasses = ['1'];
    await registerDeviceToken('update', true);
    expect(fetchMock).not.toHaveBeenCalled();
    expect(device.log).toEqual(['No hay conexion a internet']);
    expect(alerts).toEqual([]);
    expect(appSession.activePushClasses).toEqual(['1']);
  });

  it('sends nothing in a plain browser', async () => {
    useBridge(null);
    await registerDeviceToken('update', true);
    expect(fetchMock).not.toHaveBeenCalled();
    expect(alerts).toEqual([]);
  });
});
