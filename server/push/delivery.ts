import type { PushDevice } from './device-store.ts';

/** A push message as the app shows it: a title and a text. */
export interface PushMessage {
  title: string;
  body: string;
}

/**
 * Where messages leave the service. The reference service writes them to its log; a production service
 * implements this with Firebase Cloud Messaging (Android devices, and iOS ones whose token FCM issued) and
 * APNs (iOS devices with an APNs token), sending each device the message in the device's platform's form.
 */
export interface PushDelivery {
  deliver(message: PushMessage, devices: readonly PushDevice[]): Promise<void>;
}

/** Enough of a token to tell devices apart in a log without writing the secret itself down. */
export const tokenTail = (token: string) => `…${token.slice(-6)}`;

/** The reference service's delivery: one log line per device. */
export function logDelivery(write: (line: string) => void = console.log): PushDelivery {
  return {
    async deliver(message, devices) {
      for (const device of devices) {
        write(
          `push to ${device.platform} ${tokenTail(device.deviceToken)} (${device.language}): ${JSON.stringify(message)}`,
        );
      }
    },
  };
}
