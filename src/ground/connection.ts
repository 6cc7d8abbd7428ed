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

/**
 * Whether the device has a network connection, as the web view tells it: `navigator.onLine` and the
 * window's `online` and `offline` events. On a phone the web view follows the device's own network state,
 * so the browser's word is enough here.
 */
export function isOnline(): boolean {
  return typeof navigator === 'undefined' || navigator.onLine !== false;
}

/** Calls `changed` with the new state each time the connection goes or comes back; gives the way to stop. */
export function onConnectionChange(changed: (online: boolean) => void): () => void {
  const online = () => changed(true);
  const offline = () => changed(false);
  window.addEventListener('online', online);
  window.addEventListener('offline', offline);
  return () => {
    window.removeEventListener('online', online);
    window.removeEventListener('offline', offline);
  };
}
