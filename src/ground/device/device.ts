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

const WEB_ADDRESS = /^(https?:|mailto:|tel:)/i;

/**
 * Opens an address in the device's own browser, outside the app. Addresses come from the service; only
 * web, mail and phone addresses leave the app (a `javascript:` address would run in the app's page).
 */
export function openWeb(url: string, target = '_system', options = 'location=yes'): void {
  if (!WEB_ADDRESS.test(url.trim())) return;
  if (current) current.openExternal(url, target, options);
  else openInBrowser(url, target, options);
}

/** Hands content to the sharing service; its outcome is only written to the log, never shown. */
export async function share(options: ShareOptions): Promise<void> {
  const device = current;
  const log = (line: string) => (device ? device.log(line) : console.log(line));
  try {
    const { completed, app } = await (device ? device.share(options) : shareInBrowser(options));
    log(`Share completed? ${completed}`);
    log(`Shared to app: ${app ?? ''}`);
  } catch (error) {
    const message = typeof error === 'object' && error !== null && 'message' in error ? error.message : error;
    log(`Sharing failed with message: ${String(message)}`);
  }
}
