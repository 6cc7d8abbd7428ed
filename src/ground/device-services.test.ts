import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NOTHING_OPEN } from './back-button.fixture.ts';
import type { BackAction, OpenInterface } from './back-button.ts';
import { useBridge } from './device/device.ts';
import { type SimulatedDevice, simulatedBridge } from './device/simulated.ts';
import { type DeviceRoot, deviceServices, SPLASH_DELAY_MS } from './device-services.ts';
import { useFramework7 } from './framework.ts';
import { resetSession } from './session.ts';
import { settings, useStores } from './settings.ts';
import { memoryStore } from './stores.ts';

vi.mock('./config.ts', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./config.ts')>()),
  currentEnvironment: () => ({ ws: 'https://ws.test/', baseUrl: 'https://site.test/' }),
}));

const fetchMock = vi.fn<typeof fetch>();
let device: SimulatedDevice;
let open: OpenInterface;
let acted: BackAction[];
const root: DeviceRoot = { whatIsOpen: () => open, act: (action) => acted.push(action) };

/** The framework's confirm dialog and router, as far as the push messages use them. */
const framework = {
  confirms: [] as Array<{ text: string; title: string; ok: () => void }>,
  navigated: [] as unknown[][],
  route: 'race',
};

function phone(settings: Partial<SimulatedDevice> = {}) {
  const page: Partial<SimulatedDevice> = { platform: 'android', ...settings };
  useBridge(simulatedBridge(page));
  device = page as SimulatedDevice;
}

/** Lets the device-ready handler and the permission requests run. */
const settled = () => vi.advanceTimersByTimeAsync(0);

beforeEach(async () => {
  vi.useFakeTimers();
  fetchMock.mockReset();
  fetchMock.mockResolvedValue(new Response('{"error":0}', { status: 200 }));
  vi.stubGlobal('fetch', fetchMock);
  resetSession();
  await useStores({ plain: memoryStore(), secure: memoryStore() });
  open = NOTHING_OPEN;
  acted = [];
  framework.confirms = [];
  framework.navigated = [];
  framework.route = 'race';
  useFramework7({
    dialog: {
      confirm: (text: string, title: string, ok: () => void) => framework.confirms.push({ text, title, ok }),
    },
    views: {
      main: {
        router: {
          allowPageChange: true,
          get currentRoute() {
            return { name: framework.route };
          },
          navigate: (...args: unknown[]) => framework.navigated.push(args),
          on: vi.fn(),
        },
      },
    },
  } as never);
  phone();
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  useBridge(null);
});

describe('init', () => {
  it('hides the splash screen after its delay, then the device-ready work: push, badge, "init_app"', async () => {
    deviceServices.init(root);
    expect(device.splashHidden).toBe(false);
    await settled();
    expect(device.badge).toEqual([0]);
    expect(device.analytics).toEqual(['init_app_android']);
    expect(device.registrations).toEqual(['permission', 'register']);
    await vi.advanceTimersByTimeAsync(SPLASH_DELAY_MS - 1);
    expect(device.splashHidden).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(device.splashHidden).toBe(true);
  });

  it('in a desktop shell: no splash screen, back button or keyboard, but the device-ready work', async () => {
    phone({ desktopShell: true });
    deviceServices.init(root);
    await vi.advanceTimersByTimeAsync(SPLASH_DELAY_MS);
    expect(device.splashHidden).toBe(false);
    expect(device.pressBack()).toBe(false);
    expect(device.log).not.toContain('accessory bar hidden');
    expect(device.analytics).toEqual(['init_app_android']);
  });
});

describe('the back button', () => {
  it('does the action of what is open and consumes the press; with nothing to do, leaves it to the system', () => {
    deviceServices.init(root);
    expect(device.pressBack()).toBe(false);
    open = { ...NOTHING_OPEN, dialog: true, viewHistory: 3 };
    expect(device.pressBack()).toBe(true);
    open = { ...NOTHING_OPEN, viewHistory: 2, sidePanel: true };
    expect(device.pressBack()).toBe(true);
    expect(acted).toEqual(['close-dialog', 'back-in-view']);
  });
});

describe('push messages', () => {
  it('clear the badge and offer the event list in a dialog of their own title and body, shown as text', async () => {
    deviceServices.init(root);
    await settled();
    device.deliverPush({ title: 'Race <b>3</b>', body: 'Results & standings' });
    expect(device.badge).toEqual([0, 0]);
    expect(framework.confirms).toMatchObject([
      { text: 'Results &amp; standings', title: 'Race &lt;b&gt;3&lt;/b&gt;' },
    ]);
    expect(framework.navigated).toEqual([]);
    framework.confirms[0]?.ok();
    expect(framework.navigated).toEqual([[{ name: 'home', params: {} }]]);
  });

  it('on the event list, OK puts the list in place again so it loads the events anew', async () => {
    deviceServices.init(root);
    await settled();
    framework.route = 'home';
    device.deliverPush({ title: 'News', body: 'Start delayed' });
    framework.confirms[0]?.ok();
    expect(framework.navigated).toEqual([[{ name: 'home', params: {} }, { reloadCurrent: true }]]);
  });

  it('write an error of the message channel to the error log', async () => {
    deviceServices.init(root);
    await settled();
    device.pushError('channel closed');
    expect(device.errors).toEqual(['channel closed']);
  });

  it('keep each token the push service issues and register it with "add"', async () => {
    deviceServices.init(root);
    await settled();
    device.issueToken('tok-1');
    await settled();
    device.issueToken('tok-2');
    await settled();
    expect(settings.get('_deviceToken')).toBe('tok-2');
    const sent = fetchMock.mock.calls.map(([address]) => new URL(String(address)).searchParams);
    expect(sent.map((query) => [query.get('deviceToken'), query.get('actionpush')])).toEqual([
      ['tok-1', 'add'],
      ['tok-2', 'add'],
    ]);
  });
});

describe('checkNotificationPermission', () => {
  it.each([
    [true, true, ['Remote notifications permission granted'], []],
    [true, false, ['Remote notifications permission granted'], []],
    [false, true, ["Notifications won't be shown as permission is denied"], []],
    [
      false,
      false,
      ['Requesting remote notifications permission', "Notifications won't be shown as permission is denied"],
      ['permission'],
    ],
  ])('permitted %s, just requested %s', async (permitted, justRequested, log, registrations) => {
    phone({ notificationsPermitted: permitted });
    await deviceServices.checkNotificationPermission(justRequested);
    expect(device.log).toEqual(log);
    expect(device.registrations).toEqual(registrations);
  });

  it('at start-up with the permission refused: asked for twice, each answer written down', async () => {
    phone({ notificationsPermitted: false });
    deviceServices.init(root);
    await settled();
    expect(device.registrations).toEqual(['permission', 'permission']);
    expect(device.log.filter((line) => !line.startsWith('accessory bar'))).toEqual([
      'Requesting remote notifications permission',
      "Notifications won't be shown as permission is denied",
      "Notifications won't be shown as permission is denied",
    ]);
  });
});
