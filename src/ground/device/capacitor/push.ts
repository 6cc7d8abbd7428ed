import { PushNotifications } from '@capacitor/push-notifications';
import { Badge } from '@capawesome/capacitor-badge';
import type { DeviceBridge } from '../bridge.ts';
import { hasPlugin, quietly } from './quietly.ts';

type Push = Pick<
  DeviceBridge,
  'onPushMessage' | 'onPushToken' | 'notificationsPermitted' | 'requestNotificationPermission'
>;

/** Push messaging; without its plugin no message or token ever comes and notifications count as refused. */
export function push(): Push {
  if (!hasPlugin('PushNotifications')) {
    return {
      onPushMessage() {},
      onPushToken() {},
      notificationsPermitted: async () => false,
      requestNotificationPermission: async () => {},
    };
  }
  return {
    onPushMessage(handler, onError) {
      quietly(
        PushNotifications.addListener('pushNotificationReceived', (n) =>
          handler({ title: n.title ?? '', body: n.body ?? '' }),
        ),
        onError,
      );
      quietly(
        PushNotifications.addListener('registrationError', (e) => onError(e.error)),
        onError,
      );
    },
    onPushToken(handler) {
      quietly(PushNotifications.addListener('registration', (token) => handler(token.value)));
    },
    async notificationsPermitted() {
      try {
        return (await PushNotifications.checkPermissions()).receive === 'granted';
      } catch {
        return false;
      }
    },
    async requestNotificationPermission() {
      try {
        // a token comes only once the app registers with the push service, which it may once permitted
        if ((await PushNotifications.requestPermissions()).receive === 'granted') {
          await PushNotifications.register();
        }
      } catch {
        // a refused or failed request leaves notifications off
      }
    },
  };
}

/** The number on the app's icon. */
export function badge(): Pick<DeviceBridge, 'setBadge'> {
  const present = hasPlugin('Badge');
  return {
    setBadge(count) {
      if (present) quietly(count === 0 ? Badge.clear() : Badge.set({ count }));
    },
  };
}
