import { Capacitor } from '@capacitor/core';
import type { DeviceBridge } from './bridge.ts';
import { simulatedDeviceFromPage } from './simulated.ts';

/**
 * Picks the bridge once at start-up: the simulated phone when a test page asks for it, the Capacitor
 * plugins on a phone, and none (null) in a plain browser. The plugins are loaded only on a phone.
 */
export async function chooseBridge(): Promise<DeviceBridge | null> {
  const simulated = simulatedDeviceFromPage();
  if (simulated) return simulated;
  if (!Capacitor.isNativePlatform()) return null;
  const { capacitorBridge } = await import('./capacitor.ts');
  return capacitorBridge();
}
