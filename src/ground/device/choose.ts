import type { DeviceBridge } from './bridge.ts';

/**
 * Capacitor's native runtime defines `window.Capacitor` before the app script runs; asking it directly
 * keeps the Capacitor libraries out of the first screen of a plain browser.
 */
export function isNativeApp(): boolean {
  const runtime = (window as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return runtime?.isNativePlatform?.() === true;
}

/**
 * Picks the bridge once at start-up: the simulated phone when a test page asks for it, the Capacitor
 * plugins on a phone, and none (null) in a plain browser. Each is loaded only where it is picked, so a
 * plain browser loads none.
 */
export async function chooseBridge(): Promise<DeviceBridge | null> {
  if (window.tidewingSimulatedDevice) {
    const { simulatedDeviceFromPage } = await import('./simulated.ts');
    const simulated = simulatedDeviceFromPage();
    if (simulated) return simulated;
  }
  if (!isNativeApp()) return null;
  const { capacitorBridge } = await import('./capacitor.ts');
  return capacitorBridge();
}
