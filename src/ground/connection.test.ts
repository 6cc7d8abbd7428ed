/*
 * Checks the wording of each connection type on its own, then the same lookup through a simulated
 * phone, whose bridge is shared module state.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { checkConnection, getConnectionData } from './connection.ts';
import type { ConnectionType } from './device/bridge.ts';
import { useBridge } from './device/device.ts';
import { simulatedBridge } from './device/simulated.ts';

// Takes the simulated phone away again, since the last test sets no bridge and relies on finding
// none.
afterEach(() => useBridge(null));

describe('getConnectionData', () => {
  it.each([
    ['unknown', 'Unknown connection'],
    ['ethernet', 'Ethernet connection'],
    ['wifi', 'WiFi connection'],
    ['2g', 'Cell 2G connection'],
    ['3g', 'Cell 3G connection'],
    ['4g', 'Cell 4G connection'],
    ['cellular', 'Cell generic connection'],
    ['none', 'No network connection'],
  ] as const)('%s reads %j', (type, text) => {
    expect(getConnectionData(type)).toBe(text);
  });

  it('reads a type the network service made up as undetermined', () => {
    // The cast gets "5g" past the type check; the table has no such key, so the lookup gives
    // undefined and `??` falls back to the "unknown" text.
    expect(getConnectionData('5g' as ConnectionType)).toBe('Unknown connection');
  });
});

describe('checkConnection', () => {
  // "none" gives false here, not its text "No network connection", because checkConnection returns
  // before the lookup.
  it.each([
    ['none', false],
    ['cellular', 'Cell generic connection'],
    ['wifi', 'WiFi connection'],
  ] as const)('with the phone on %s gives %j', async (connection, expected) => {
    useBridge(simulatedBridge({ connection }));
    expect(await checkConnection()).toBe(expected);
  });

  it('counts the connection as undetermined where there is no network service to ask', async () => {
    expect(await checkConnection()).toBe('Unknown connection');
  });
});
