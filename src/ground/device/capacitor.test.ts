import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { DeviceBridge } from './bridge.ts';

/**
 * The Capacitor plugins, faked: every call is written down as "Plugin.method", listeners are kept so the
 * test can fire them, and `present` says which plugins the phone has.
 */
const phone = vi.hoisted(() => {
  const state = {
    present: new Set<string>(),
    system: 'android',
    calls: [] as string[],
    argsOf: new Map<string, unknown[][]>(),
    listeners: new Map<string, (data: unknown) => void>(),
    answers: new Map<string, unknown>(),
  };
  function plugin(name: string) {
    return new Proxy(
      {},
      {
        get:
          (_target, method: string) =>
          (...args: unknown[]) => {
            state.calls.push(`${name}.${method}`);
            const seen = state.argsOf.get(`${name}.${method}`) ?? [];
            state.argsOf.set(`${name}.${method}`, [...seen, args]);
            if (method === 'addListener') state.listeners.set(`${name}.${args[0]}`, args[1] as () => void);
            const answer = state.answers.get(`${name}.${method}`);
            return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer ?? {});
          },
      },
    );
  }
  return { state, plugin };
});

vi.mock('@capacitor/core', () => ({
  Capacitor: {
    getPlatform: () => phone.state.system,
    isPluginAvailable: (name: string) => phone.state.present.has(name),
  },
  registerPlugin: (name: string) => phone.plugin(name),
}));
vi.mock('@capacitor/app', () => ({ App: phone.plugin('App') }));
vi.mock('@capacitor/browser', () => ({ Browser: phone.plugin('Browser') }));
vi.mock('@capacitor/camera', () => ({
  Camera: phone.plugin('Camera'),
  CameraResultType: { Base64: 'base64' },
  CameraSource: { Camera: 'CAMERA', Photos: 'PHOTOS' },
}));
vi.mock('@capacitor/keyboard', () => ({
  Keyboard: phone.plugin('Keyboard'),
  KeyboardResize: { None: 'none' },
}));
vi.mock('@capacitor/network', () => ({ Network: phone.plugin('Network') }));
vi.mock('@capacitor/push-notifications', () => ({ PushNotifications: phone.plugin('PushNotifications') }));
vi.mock('@capacitor/share', () => ({ Share: phone.plugin('Share') }));
vi.mock('@capacitor/splash-screen', () => ({ SplashScreen: phone.plugin('SplashScreen') }));
vi.mock('@capawesome/capacitor-badge', () => ({ Badge: phone.plugin('Badge') }));

const { capacitorBridge } = await import('./capacitor.ts');

const PLUGINS = [
  'App',
  'Browser',
  'Camera',
  'Keyboard',
  'Network',
  'PushNotifications',
  'Share',
  'SplashScreen',
  'Badge',
  'FirebaseAnalytics',
];

/** Lets the plugins' promises settle. */
const settled = () => new Promise((resolve) => setTimeout(resolve));

function bridgeWith(present: string[]): DeviceBridge {
  phone.state.present = new Set(present);
  return capacitorBridge();
}

/** Uses every capability once, as the app would. */
async function useEverything(bridge: DeviceBridge) {
  bridge.logEvent('home_android');
  bridge.setBadge(0);
  bridge.hideSplash();
  bridge.onBackButton(() => false);
  bridge.onPushToken(() => {});
  bridge.onPushMessage(
    () => {},
    () => {},
  );
  await bridge.requestNotificationPermission();
  return {
    picture: await bridge.getPicture('camera'),
    connection: await bridge.connectionType(),
    permitted: await bridge.notificationsPermitted(),
  };
}

beforeEach(() => {
  phone.state.calls = [];
  phone.state.argsOf.clear();
  phone.state.listeners.clear();
  phone.state.answers.clear();
  phone.state.system = 'android';
});

describe('the phone through its plugins', () => {
  it('tells Android from other phones and a desktop shell from a phone', () => {
    expect(bridgeWith(PLUGINS)).toMatchObject({ platform: 'android', desktopShell: false });
    phone.state.system = 'ios';
    expect(bridgeWith(PLUGINS)).toMatchObject({ platform: 'ios', desktopShell: false });
    phone.state.system = 'electron';
    expect(bridgeWith(PLUGINS)).toMatchObject({ platform: 'ios', desktopShell: true });
  });

  it('uses every plugin it has', async () => {
    phone.state.answers.set('Camera.getPhoto', { base64String: 'aGk=' });
    phone.state.answers.set('Network.getStatus', { connectionType: 'cellular' });
    phone.state.answers.set('PushNotifications.checkPermissions', { receive: 'granted' });
    phone.state.answers.set('PushNotifications.requestPermissions', { receive: 'granted' });
    const bridge = bridgeWith(PLUGINS);
    expect(bridge.hasSplashScreen).toBe(true);
    expect(bridge.keyboard).not.toBeNull();
    expect(await useEverything(bridge)).toEqual({ picture: 'aGk=', connection: 'cellular', permitted: true });
    expect(phone.state.calls).toEqual(
      expect.arrayContaining([
        'FirebaseAnalytics.logEvent',
        'Badge.clear',
        'SplashScreen.hide',
        'App.addListener',
        'PushNotifications.register',
        'Camera.getPhoto',
        'Network.getStatus',
      ]),
    );
  });

  it('asks the camera for one JPEG at quality 50 as base64, from the camera or the library', async () => {
    const bridge = bridgeWith(PLUGINS);
    await bridge.getPicture('camera');
    await bridge.getPicture('library');
    expect(phone.state.argsOf.get('Camera.getPhoto')).toEqual([
      [{ quality: 50, resultType: 'base64', source: 'CAMERA' }],
      [{ quality: 50, resultType: 'base64', source: 'PHOTOS' }],
    ]);
  });

  it('leaves a press it does not handle to the system, which closes the app', async () => {
    const bridge = bridgeWith(PLUGINS);
    let handled = true;
    bridge.onBackButton(() => handled);
    await settled();
    const press = phone.state.listeners.get('App.backButton');
    press?.({});
    expect(phone.state.calls).not.toContain('App.exitApp');
    handled = false;
    press?.({});
    expect(phone.state.calls).toContain('App.exitApp');
  });

  it('hands the push token and the messages on, and a registration error to the error channel', async () => {
    const bridge = bridgeWith(PLUGINS);
    const seen: unknown[] = [];
    bridge.onPushToken((token) => seen.push(token));
    bridge.onPushMessage(
      (message) => seen.push(message),
      (error) => seen.push(`error ${error}`),
    );
    await settled();
    phone.state.listeners.get('PushNotifications.registration')?.({ value: 'tok-1' });
    phone.state.listeners.get('PushNotifications.pushNotificationReceived')?.({ title: 'Results' });
    phone.state.listeners.get('PushNotifications.registrationError')?.({ error: 'no service' });
    expect(seen).toEqual(['tok-1', { title: 'Results', body: '' }, 'error no service']);
  });

  it('survives plugins that fail', async () => {
    for (const call of ['Camera.getPhoto', 'Network.getStatus', 'PushNotifications.checkPermissions'])
      phone.state.answers.set(call, new Error('native failure'));
    phone.state.answers.set('FirebaseAnalytics.logEvent', new Error('native failure'));
    const bridge = bridgeWith(PLUGINS);
    expect(await useEverything(bridge)).toEqual({ picture: null, connection: 'unknown', permitted: false });
  });
});

describe('a plugin the phone lacks leaves its capability absent', () => {
  it.each([
    ['Keyboard', (bridge: DeviceBridge) => expect(bridge.keyboard).toBeNull()],
    ['SplashScreen', (bridge: DeviceBridge) => expect(bridge.hasSplashScreen).toBe(false)],
  ])('%s', (missing, absent) => {
    absent(bridgeWith(PLUGINS.filter((name) => name !== missing)));
  });

  it.each(PLUGINS)('without %s nothing asks that plugin, and the rest still works', async (missing) => {
    phone.state.answers.set('PushNotifications.checkPermissions', { receive: 'granted' });
    const bridge = bridgeWith(PLUGINS.filter((name) => name !== missing));
    await useEverything(bridge);
    await settled();
    expect(phone.state.calls.filter((call) => call.startsWith(`${missing}.`))).toEqual([]);
    expect(phone.state.calls.length).toBeGreaterThan(0);
  });

  it('with no plugin at all the app still gets a bridge whose services do nothing', async () => {
    const bridge = bridgeWith([]);
    expect(await useEverything(bridge)).toEqual({ picture: null, connection: 'unknown', permitted: false });
    expect(bridge.keyboard).toBeNull();
    expect(phone.state.calls).toEqual([]);
  });

  it('opens addresses and shares as a plain browser does without the browser and share plugins', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const bridge = bridgeWith([]);
    bridge.openExternal('https://velorin.example/doc.pdf', '_system', 'location=yes');
    expect(open).toHaveBeenCalledWith('https://velorin.example/doc.pdf', '_system', 'location=yes,noopener');
    expect(await bridge.share({ url: 'https://velorin.example/' })).toEqual({ completed: false });
    open.mockRestore();
  });
});
