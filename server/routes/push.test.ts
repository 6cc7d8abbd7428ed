import { describe, expect, it } from 'vitest';
import { pushDeviceStore } from '../push/device-store.ts';
import { MAX_FOLLOWED_CLASSES, MAX_FOLLOWED_TEAMS, MAX_TOKEN_LENGTH } from '../push/registration.ts';
import { testService } from '../test-service.ts';

/** Tokens of the two forms the push services issue. */
const FCM = `cJ3kX9_aQ-e:APA91b${'H4x-_Zq8'.repeat(17)}`;
const APNS = 'a1b2c3d4'.repeat(8);

type Params = Record<string, string>;

const registration = (params: Params) => ({
  os: 'ANDROID',
  appleId: '391650728163',
  deviceToken: FCM,
  actionpush: 'add',
  more: 'prueba-ios',
  login: '',
  language: 'en',
  ...params,
});

function service() {
  const running = testService();
  const register = async (params: Params = {}, lang = 'en') => {
    const response = await running.request(
      `/${lang}/api/push/set-push?${new URLSearchParams(registration(params))}`,
    );
    return { response, body: (await response.json()) as Record<string, unknown> };
  };
  const update = (sailclass: string, sailors: string, params: Params = {}) =>
    register({ actionpush: 'update', sailclass, sailors, ...params });
  const device = (token = FCM) =>
    running.db.prepare('SELECT * FROM push_devices WHERE device_token = ?').get(token) as
      | Record<string, unknown>
      | undefined;
  return { ...running, register, update, device };
}

const followed = (classes: string, teams: string) => ({
  error: 0,
  activepushsailclasses: classes,
  activepushsailors: teams,
});

describe('push registration', () => {
  it('registers a new device with "add", following nothing yet, in an answer no shared cache keeps', async () => {
    const { register, device } = service();
    const { response, body } = await register();
    expect(body).toEqual(followed('', ''));
    expect(response.headers.get('cache-control')).toBe('private, no-cache');
    expect(device()).toMatchObject({ platform: 'ANDROID', language: 'en', account_sailclass: null });
  });

  it('"update" replaces the classes and teams, in the order sent; "add" keeps them', async () => {
    const { register, update } = service();
    expect((await update('102,101', '101003,101001')).body).toEqual(followed('102,101', '101003,101001'));
    expect((await update('103', '')).body).toEqual(followed('103', ''));
    expect((await register({ actionpush: 'add', os: 'IOS', language: 'es' })).body).toEqual(
      followed('103', ''),
    );
  });

  it('keeps the platform and language of the last registration, the language of the path standing in', async () => {
    const { register, device } = service();
    await register({ os: 'IOS', language: 'es' });
    expect(device()).toMatchObject({ platform: 'IOS', language: 'es' });
    await register({ language: '' }, 'es');
    expect(device()).toMatchObject({ platform: 'ANDROID', language: 'es' });
  });

  it('keeps the logged-in sailor while the device names one, and forgets it once it does not', async () => {
    const { register, device } = service();
    await register({ account_sailclass: '101', account_sailnumber: '101-DEN3696' });
    expect(device()).toMatchObject({ account_sailclass: 101, account_sailnumber: '101-DEN3696' });
    await register();
    expect(device()).toMatchObject({ account_sailclass: null, account_sailnumber: null });
  });

  it('drops ids that name no class or boat the service holds, and repeats of one', async () => {
    const { update } = service();
    expect((await update('101,999999,101', '101001,5,101001')).body).toEqual(followed('101', '101001'));
  });

  it('one device cannot change what another follows', async () => {
    const { update, register } = service();
    await update('101', '101001');
    expect((await update('102', '102001', { deviceToken: APNS })).body).toEqual(followed('102', '102001'));
    expect((await register()).body).toEqual(followed('101', '101001'));
  });

  it('ignores parameters it does not read', async () => {
    const { register } = service();
    expect(
      (await register({ id: '1', device_token: APNS, token: APNS, appleId: 'x'.repeat(5000) })).body,
    ).toEqual(followed('', ''));
  });

  it.each([
    ['an FCM token', FCM],
    ['an APNs token', APNS],
    ['an APNs token of 100 bytes', 'ab'.repeat(100)],
    [
      `an FCM token of ${MAX_TOKEN_LENGTH} characters`,
      `${'i'.repeat(64)}:${'t'.repeat(MAX_TOKEN_LENGTH - 65)}`,
    ],
  ])('takes %s', async (_, deviceToken) => {
    const { register } = service();
    expect((await register({ deviceToken })).body).toEqual(followed('', ''));
  });

  it.each<[string, Params]>([
    ['no token', { deviceToken: '' }],
    ['the text null', { deviceToken: 'null' }],
    [
      `a token of ${MAX_TOKEN_LENGTH + 1} characters`,
      { deviceToken: `${'i'.repeat(64)}:${'t'.repeat(MAX_TOKEN_LENGTH - 64)}` },
    ],
    ['an APNs token of 31 bytes', { deviceToken: 'ab'.repeat(31) }],
    ['an APNs token of an odd length', { deviceToken: `${APNS}a` }],
    ['an FCM token too short', { deviceToken: 'abc:def' }],
    ['a token with a space', { deviceToken: `${FCM.slice(0, 20)} ${FCM.slice(21)}` }],
    ['a token with a quote', { deviceToken: `${FCM.slice(0, 20)}'${FCM.slice(21)}` }],
    ['an unknown platform', { os: 'WINDOWS' }],
    ['no platform', { os: '' }],
    ['an unknown action', { actionpush: 'delete' }],
    ['a language that is no language code', { language: 'english' }],
    ['a class that is no id', { actionpush: 'update', sailclass: '101,abc' }],
    ['an empty id between commas', { actionpush: 'update', sailclass: '101,,102' }],
    ['a negative team', { actionpush: 'update', sailors: '-101001' }],
    ['an id of 16 digits', { actionpush: 'update', sailors: '1'.repeat(16) }],
    [
      `${MAX_FOLLOWED_CLASSES + 1} classes`,
      { actionpush: 'update', sailclass: ids(MAX_FOLLOWED_CLASSES + 1) },
    ],
    [`${MAX_FOLLOWED_TEAMS + 1} teams`, { actionpush: 'update', sailors: ids(MAX_FOLLOWED_TEAMS + 1) }],
    ['a sailor class without sail number', { account_sailclass: '101' }],
    ['a sail number without class', { account_sailnumber: '101-DEN3696' }],
    ['a sail number with a space', { account_sailclass: '101', account_sailnumber: '101-DEN 3696' }],
    [
      'a sail number of 41 characters',
      { account_sailclass: '101', account_sailnumber: `101-${'D'.repeat(41)}` },
    ],
  ])('refuses %s, keeping nothing', async (_, params) => {
    const { register, device } = service();
    const { response, body } = await register(params);
    expect(response.status).toBe(200);
    expect(body).toEqual({ error: 1 });
    expect(device(params.deviceToken ?? FCM)).toBeUndefined();
  });

  it.each([
    [`${MAX_FOLLOWED_CLASSES} classes`, ids(MAX_FOLLOWED_CLASSES), ''],
    [`${MAX_FOLLOWED_TEAMS} teams`, '', ids(MAX_FOLLOWED_TEAMS)],
  ])('takes %s, the most it takes', async (_, sailclass, sailors) => {
    const { update } = service();
    expect((await update(sailclass, sailors)).body.error).toBe(0);
  });

  it('a refused "update" leaves what the device followed', async () => {
    const { update, register } = service();
    await update('101', '101001');
    expect((await update('101,abc', '')).body).toEqual({ error: 1 });
    expect((await register()).body).toEqual(followed('101', '101001'));
  });

  it('is served under every language prefix and nowhere else', async () => {
    const { request } = service();
    const query = new URLSearchParams(registration({}));
    expect((await (await request(`/es/api/push/set-push?${query}`)).json()).error).toBe(0);
    expect((await request(`/api/push/set-push?${query}`)).status).toBe(404);
  });
});

/** `count` distinct ids: 1,2,…,count. */
function ids(count: number): string {
  return Array.from({ length: count }, (_, i) => String(i + 1)).join(',');
}

describe('the devices a message reaches', () => {
  it('are those that follow the class or the team, and the team’s sailor logged in, each once', async () => {
    const { update, register, db } = service();
    const other = 'ff'.repeat(32);
    const sailor = 'ee'.repeat(32);
    await update('101', '101001');
    await update('101,102', '', { deviceToken: APNS, os: 'IOS' });
    await update('', '101001', { deviceToken: other, language: 'es' });
    await register({ deviceToken: sailor, account_sailclass: '101', account_sailnumber: '101-DEN3696' });
    const devices = pushDeviceStore(db);
    const tokens = (audience: Parameters<typeof devices.reachedBy>[0]) =>
      devices
        .reachedBy(audience)
        .map((device) => device.deviceToken)
        .sort();
    expect(tokens({ kind: 'class', id: 101 })).toEqual([FCM, APNS].sort());
    expect(tokens({ kind: 'class', id: 102 })).toEqual([APNS]);
    // the boat 101001 is DEN 3696 of the 470
    expect(tokens({ kind: 'team', id: 101001 })).toEqual([FCM, other, sailor].sort());
    expect(tokens({ kind: 'team', id: 101002 })).toEqual([]);
    expect(tokens({ kind: 'class', id: 103 })).toEqual([]);
    expect(devices.reachedBy({ kind: 'class', id: 102 })).toEqual([
      { deviceToken: APNS, platform: 'IOS', language: 'en' },
    ]);
  });
});
