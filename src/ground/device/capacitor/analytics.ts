import { registerPlugin } from '@capacitor/core';
import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';
import type { DeviceBridge } from '../bridge.ts';
import { hasPlugin, quietly } from './quietly.ts';

/** The analytics logging of the push-messaging service; without its plugin nothing is logged. */
export function analytics(): Pick<DeviceBridge, 'logEvent'> {
  if (!hasPlugin('FirebaseAnalytics')) return { logEvent() {} };
  // the native plugin only: its web implementation would pull in a browser SDK the app never uses
  const FirebaseAnalytics = registerPlugin<FirebaseAnalyticsPlugin>('FirebaseAnalytics');
  return { logEvent: (name) => quietly(FirebaseAnalytics.logEvent({ name })) };
}
