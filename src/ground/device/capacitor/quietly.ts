import { Capacitor } from '@capacitor/core';

/** Swallows a plugin's rejection: a device service that fails must not stop the app. */
export function quietly(work: Promise<unknown>, onError?: (error: unknown) => void): void {
  work.catch((error: unknown) => onError?.(error));
}

/**
 * Whether the phone has the plugin's native side. A desktop shell or an older system may lack one; the
 * capability is then absent, and asking its plugin would only fail.
 */
export function hasPlugin(name: string): boolean {
  return Capacitor.isPluginAvailable(name);
}
