import type { DeviceBridge, ShareOptions } from './bridge.ts';
import { openInBrowser, shareInBrowser } from './none.ts';

let current: DeviceBridge | null = null;

/** The bridge chosen at start-up; null in a plain browser. */
export function bridge(): DeviceBridge | null {
  return current;
}

export function useBridge(chosen: DeviceBridge | null): void {
  current = chosen;
}

/** Logs an analytics event with the platform suffix; in a plain browser nothing is formed or logged. */
export function setAnalyticsEvent(name: string): void {
  const device = current;
  if (!device) return;
  device.logEvent(`${name}${device.platform === 'android' ? '_android' : '_ios'}`);
}

/** Opens an address in the device's own browser, outside the app. */
export function openWeb(url: string, target = '_system', options = 'location=yes'): void {
  if (current) current.openExternal(url, target, options);
  else openInBrowser(url, target, options);
}

export function share(options: ShareOptions): void {
  if (current) current.share(options);
  else shareInBrowser(options);
}
