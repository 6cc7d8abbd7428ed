import type { DeviceBridge } from './device/bridge.ts';
import { setAnalyticsEvent } from './device/device.ts';

export const SPLASH_DELAY_MS = 2000;

/** Connects the app to the phone's services; runs once at start-up, only where a bridge is present. */
export function initDeviceServices(device: DeviceBridge): void {
  if (device.hasSplashScreen && !device.desktopShell) setTimeout(() => device.hideSplash(), SPLASH_DELAY_MS);
  device.onDeviceReady(() => {
    device.setBadge(0);
    setAnalyticsEvent('init_app');
  });
}
