import type { ConnectionType } from './device/bridge.ts';
import { bridge } from './device/device.ts';

/** What each connection type reads as, in the device log. */
export const CONNECTION_TEXTS: Readonly<Record<ConnectionType, string>> = {
  unknown: 'Unknown connection',
  ethernet: 'Ethernet connection',
  wifi: 'WiFi connection',
  '2g': 'Cell 2G connection',
  '3g': 'Cell 3G connection',
  '4g': 'Cell 4G connection',
  // the phone's network service reports a mobile link without its generation
  cellular: 'Cell generic connection',
  none: 'No network connection',
};

export function getConnectionData(type: ConnectionType): string {
  return CONNECTION_TEXTS[type] ?? CONNECTION_TEXTS.unknown;
}

/**
 * The current connection as text, or false when there is none. Without a device there is no network
 * service to ask, and the connection counts as undetermined.
 */
export async function checkConnection(): Promise<string | false> {
  const type = (await bridge()?.connectionType()) ?? 'unknown';
  return type === 'none' ? false : getConnectionData(type);
}
