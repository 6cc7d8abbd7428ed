import { Browser } from '@capacitor/browser';
import type { DeviceBridge } from '../bridge.ts';
import { openInBrowser } from '../none.ts';
import { hasPlugin, quietly } from './quietly.ts';

/** The device's own browser; without its plugin the address opens as a plain browser opens it. */
export function browser(): Pick<DeviceBridge, 'openExternal'> {
  if (!hasPlugin('Browser')) return { openExternal: openInBrowser };
  return { openExternal: (url) => quietly(Browser.open({ url })) };
}
