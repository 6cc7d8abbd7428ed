import { describe, expect, it, vi } from 'vitest';
import type { PushMessage } from './bridge.ts';
import { type SimulatedDevice, simulatedBridge, simulatedDeviceFromPage } from './simulated.ts';

describe('simulatedDeviceFromPage', () => {
  it.each([
    ['no simulated device', undefined],
    ['a value that is no object', 'android' as unknown as Partial<SimulatedDevice>],
  ])('gives no bridge with %s', (_name, device) => {
    window.tidewingSimulatedDevice = device;
    expect(simulatedDeviceFromPage()).toBeNull();
  });

  it('gives a bridge that records on the page object', () => {
    window.tidewingSimulatedDevice = { platform: 'android' };
    const bridge = simulatedDeviceFromPage();
    bridge?.logEvent('init_app_android');
    expect(bridge?.platform).toBe('android');
    expect(window.tidewingSimulatedDevice.analytics).toEqual(['init_app_android']);
    window.tidewingSimulatedDevice = undefined;
  });
});

describe('the recording', () => {
  it('keeps the arrays that the page handed over, and makes the missing ones', () => {
    const analytics = ['before'];
    const device: Partial<SimulatedDevice> = { analytics };
    const bridge = simulatedBridge(device);

    bridge.logEvent('home_ios');
    bridge.log('No hay conexion a internet');
    bridge.logError('get picture failed');
    bridge.openExternal('https://x', '_system', 'location=yes');
    bridge.share({ title: 'T' });
    bridge.setBadge(0);

    expect(device.analytics).toBe(analytics);
    expect(device).toMatchObject({
      analytics: ['before', 'home_ios'],
      log: ['No hay conexion a internet'],
      errors: ['get picture failed'],
      opened: [{ url: 'https://x', target: '_system', options: 'location=yes' }],
      shared: [{ title: 'T' }],
      badge: [0],
      registrations: [],
      splashHidden: false,
    });
    bridge.hideSplash();
    expect(device.splashHidden).toBe(true);
  });
});

describe('driving the app', () => {
  it('delivers a push message and a token to every handler', () => {
    const device: Partial<SimulatedDevice> = {};
    const bridge = simulatedBridge(device);
    const messages: PushMessage[] = [];
    const tokens: string[] = [];
    bridge.onPushMessage((m) => messages.push(m), vi.fn());
    bridge.onPushMessage((m) => messages.push({ ...m, title: `again ${m.title}` }), vi.fn());
    bridge.onPushToken((t) => tokens.push(t));

    device.deliverPush?.({ title: 'Results', body: 'Race 3 is up' });
    device.issueToken?.('tok-1');
    device.issueToken?.('tok-2');

    expect(messages).toEqual([
      { title: 'Results', body: 'Race 3 is up' },
      { title: 'again Results', body: 'Race 3 is up' },
    ]);
    expect(tokens).toEqual(['tok-1', 'tok-2']);
  });

  it('fails the message channel of every listener', () => {
    const device: Partial<SimulatedDevice> = {};
    const bridge = simulatedBridge(device);
    const errors: unknown[] = [];
    bridge.onPushMessage(vi.fn(), (error) => errors.push(error));
    device.pushError?.('channel closed');
    expect(errors).toEqual(['channel closed']);
  });

  it('presses back: consumed by the first handler that takes it, unconsumed without one', () => {
    const device: Partial<SimulatedDevice> = {};
    const bridge = simulatedBridge(device);
    expect(device.pressBack?.()).toBe(false);

    const calls: string[] = [];
    bridge.onBackButton(() => {
      calls.push('panel');
      return false;
    });
    bridge.onBackButton(() => {
      calls.push('view');
      return true;
    });
    bridge.onBackButton(() => {
      calls.push('never');
      return true;
    });
    expect(device.pressBack?.()).toBe(true);
    expect(calls).toEqual(['panel', 'view']);
  });

  it('forwards keyboard events once the app listens, with the height', () => {
    const device: Partial<SimulatedDevice> = {};
    const bridge = simulatedBridge(device);
    const seen: string[] = [];
    device.keyboard?.('willShow');
    bridge.keyboard?.listen({
      willShow: () => seen.push('willShow'),
      didShow: () => seen.push('didShow'),
      didHide: () => seen.push('didHide'),
      heightWillChange: (height) => seen.push(`height ${height}`),
    });
    device.keyboard?.('willShow');
    device.keyboard?.('heightWillChange', 280);
    device.keyboard?.('didHide');
    expect(seen).toEqual(['willShow', 'height 280', 'didHide']);
  });

  it('runs the device-ready handler later, not during the call', async () => {
    const bridge = simulatedBridge({});
    const ready = vi.fn();
    bridge.onDeviceReady(ready);
    expect(ready).not.toHaveBeenCalled();
    await Promise.resolve();
    expect(ready).toHaveBeenCalledOnce();
  });

  it.each([
    ['aGVsbG8=', 'aGVsbG8='],
    ['fail', null],
    [undefined, null],
  ])('gives picture %j as %j', async (nextPicture, expected) => {
    const bridge = simulatedBridge(nextPicture === undefined ? {} : { nextPicture });
    expect(await bridge.getPicture('camera')).toBe(expected);
  });

  it('reports the connection and the notification permission it was set up with', async () => {
    const device: Partial<SimulatedDevice> = { connection: 'none', notificationsPermitted: false };
    const bridge = simulatedBridge(device);
    expect(await bridge.connectionType()).toBe('none');
    expect(await bridge.notificationsPermitted()).toBe(false);
    await bridge.requestNotificationPermission();
    expect(device.registrations).toEqual(['permission']);

    const freshDevice: Partial<SimulatedDevice> = {};
    const fresh = simulatedBridge(freshDevice);
    expect(await fresh.connectionType()).toBe('wifi');
    expect(await fresh.notificationsPermitted()).toBe(true);
    await fresh.requestNotificationPermission();
    expect(freshDevice.registrations).toEqual(['permission', 'register']);
  });
});
