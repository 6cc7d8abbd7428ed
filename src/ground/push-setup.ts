import type { DeviceBridge, PushMessage } from './device/bridge.ts';
import { framework7 } from './framework.ts';
import { navigate } from './navigation.ts';
import { registerDeviceToken } from './push-registration.ts';
import { settings } from './settings.ts';

/** The dialog takes its texts as markup; a message's title and body are the push service's, shown as text. */
function asText(value: string): string {
  const holder = document.createElement('div');
  holder.textContent = value;
  return holder.innerHTML;
}

/** The event list, which loads the events again each time it comes into view, so the news shows there. */
function openEventList(): void {
  const onList = framework7()?.views.main?.router.currentRoute?.name === 'home';
  navigate({ name: 'home' }, onList ? { reloadCurrent: true } : undefined);
}

/** A message that arrives while the app runs: the badge goes, and a confirm dialog offers the event list. */
function showPushMessage(device: DeviceBridge, message: PushMessage): void {
  device.setBadge(0);
  framework7()?.dialog.confirm(asText(message.body), asText(message.title), openEventList);
}

/**
 * Whether notifications may show, written to the log. Not permitted and not asked for yet: the permission
 * is asked for, and looked at again once the person has answered.
 */
export async function checkNotificationPermission(
  device: DeviceBridge,
  justRequested: boolean,
): Promise<void> {
  if (await device.notificationsPermitted()) {
    device.log('Remote notifications permission granted');
  } else if (justRequested) {
    device.log("Notifications won't be shown as permission is denied");
  } else {
    device.log('Requesting remote notifications permission');
    await device.requestNotificationPermission();
    await checkNotificationPermission(device, true);
  }
}

/**
 * Push messages while the app runs, and the push token: each token the push service issues (the first and
 * every renewal) is kept and registered with the web service. Then the permission to show notifications.
 */
export function setupPush(device: DeviceBridge): void {
  device.onPushMessage(
    (message) => showPushMessage(device, message),
    (error) => device.logError(String(error)),
  );
  device.onPushToken((token) => {
    void settings.set('_deviceToken', token).then(() => registerDeviceToken('add', false));
  });
  void checkNotificationPermission(device, false);
  void device.requestNotificationPermission().then(() => checkNotificationPermission(device, true));
}
