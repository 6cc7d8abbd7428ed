import { App } from '@capacitor/app';
import { Browser } from '@capacitor/browser';
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { Capacitor, registerPlugin } from '@capacitor/core';
import { Keyboard, KeyboardResize } from '@capacitor/keyboard';
import { Network } from '@capacitor/network';
import { PushNotifications } from '@capacitor/push-notifications';
import { Share } from '@capacitor/share';
import { SplashScreen } from '@capacitor/splash-screen';
import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';
import { Badge } from '@capawesome/capacitor-badge';
import type { ConnectionType, DeviceBridge, KeyboardPort } from './bridge.ts';

// the native analytics plugin only: its web implementation would pull in a browser SDK the app never uses
const FirebaseAnalytics = registerPlugin<FirebaseAnalyticsPlugin>('FirebaseAnalytics');

/** Swallows a plugin's rejection: a device service that fails must not stop the app. */
function quietly(work: Promise<unknown>, onError?: (error: unknown) => void): void {
  work.catch((error: unknown) => onError?.(error));
}

const keyboard: KeyboardPort = {
  disableResize: () => quietly(Keyboard.setResizeMode({ mode: KeyboardResize.None })),
  disableScroll: () => quietly(Keyboard.setScroll({ isDisabled: true })),
  setAccessoryBarVisible: (isVisible) => quietly(Keyboard.setAccessoryBarVisible({ isVisible })),
  listen(events) {
    quietly(
      Keyboard.addListener('keyboardWillShow', (info) => {
        events.heightWillChange(info.keyboardHeight);
        events.willShow();
      }),
    );
    quietly(Keyboard.addListener('keyboardDidShow', () => events.didShow()));
    quietly(Keyboard.addListener('keyboardWillHide', () => events.heightWillChange(0)));
    quietly(Keyboard.addListener('keyboardDidHide', () => events.didHide()));
  },
};

/** The phone, through the Capacitor plugins. */
export function capacitorBridge(): DeviceBridge {
  const platform = Capacitor.getPlatform() === 'android' ? 'android' : 'ios';
  return {
    platform,
    desktopShell: false,
    logEvent: (name) => quietly(FirebaseAnalytics.logEvent({ name })),
    log: (line) => console.log(line),
    logError: (line) => console.error(line),
    openExternal: (url) => quietly(Browser.open({ url })),
    share: async ({ files, ...options }) => {
      // the share sheet takes files of the phone only; a picture's address still goes along as the url
      const local = files?.filter((file) => file.startsWith('file:'));
      const { activityType } = await Share.share(local?.length ? { ...options, files: local } : options);
      return { completed: true, app: activityType ?? '' };
    },
    setBadge: (count) => quietly(count === 0 ? Badge.clear() : Badge.set({ count })),
    // Capacitor runs the app script once the native side is ready
    onDeviceReady: (handler) => queueMicrotask(handler),
    onBackButton(handler) {
      quietly(
        App.addListener('backButton', () => {
          if (!handler()) quietly(App.exitApp());
        }),
      );
    },
    hasSplashScreen: Capacitor.isPluginAvailable('SplashScreen'),
    hideSplash: () => quietly(SplashScreen.hide()),
    keyboard: Capacitor.isPluginAvailable('Keyboard') ? keyboard : null,
    async connectionType(): Promise<ConnectionType> {
      try {
        return (await Network.getStatus()).connectionType;
      } catch {
        return 'unknown';
      }
    },
    async getPicture(source) {
      try {
        const photo = await Camera.getPhoto({
          quality: 50,
          resultType: CameraResultType.Base64,
          source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        });
        return photo.base64String ?? null;
      } catch {
        return null;
      }
    },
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
        if ((await PushNotifications.requestPermissions()).receive === 'granted') {
          await PushNotifications.register();
        }
      } catch {
        // a refused or failed request leaves notifications off
      }
    },
  };
}
