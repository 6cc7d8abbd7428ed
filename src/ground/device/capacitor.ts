import { Capacitor } from '@capacitor/core';
import type { DeviceBridge } from './bridge.ts';
import { analytics } from './capacitor/analytics.ts';
import { backButton } from './capacitor/back-button.ts';
import { browser } from './capacitor/browser.ts';
import { camera } from './capacitor/camera.ts';
import { keyboard } from './capacitor/keyboard.ts';
import { network } from './capacitor/network.ts';
import { badge, push } from './capacitor/push.ts';
import { share } from './capacitor/share.ts';
import { splash } from './capacitor/splash.ts';

/**
 * The phone, through the Capacitor plugins: one module per capability. A capability whose plugin the
 * phone lacks is absent (no keyboard control, no splash screen, a log that goes nowhere), never a failure.
 */
export function capacitorBridge(): DeviceBridge {
  const system = Capacitor.getPlatform();
  return {
    platform: system === 'android' ? 'android' : 'ios',
    desktopShell: system === 'electron',
    log: (line) => console.log(line),
    logError: (line) => console.error(line),
    // Capacitor runs the app script once the native side is ready
    onDeviceReady: (handler) => queueMicrotask(handler),
    keyboard: keyboard(),
    ...analytics(),
    ...backButton(),
    ...browser(),
    ...camera(),
    ...network(),
    ...push(),
    ...badge(),
    ...share(),
    ...splash(),
  };
}
