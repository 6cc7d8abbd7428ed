import { type BackAction, backButtonAction, type OpenInterface } from './back-button.ts';
import { checkConnection, getConnectionData } from './connection.ts';
import { bridge, setAnalyticsEvent } from './device/device.ts';
import {
  getCameraForDocs,
  getPhotolibraryForDocs,
  imageURIGlobal,
  uploadPhotoForDocs,
} from './document-pictures.ts';
import { handleKeyboard } from './keyboard.ts';
import { registerDeviceToken } from './push-registration.ts';
import { checkNotificationPermission, setupPush } from './push-setup.ts';

export const SPLASH_DELAY_MS = 2000;

/**
 * What the device services need of the root application object: what is open on screen, and the back
 * button's action on it. The app reads both from the screen framework.
 */
export interface DeviceRoot {
  whatIsOpen(): OpenInterface;
  act(action: BackAction): void;
}

/**
 * The app's connection to the phone's services: back button, keyboard, splash screen, document pictures,
 * push messages and their registration, analytics and the network state. Started once by `init`, only
 * where a device bridge is present.
 */
export const deviceServices = {
  root: null as DeviceRoot | null,

  get imageURIGlobal(): string {
    return imageURIGlobal();
  },

  handleSplashscreen(): void {
    const device = bridge();
    if (device?.hasSplashScreen && !device.desktopShell)
      setTimeout(() => device.hideSplash(), SPLASH_DELAY_MS);
  },

  /** Each press takes the first case that applies; with none, the system handles the press. */
  handleAndroidBackButton(): void {
    const device = bridge();
    if (!device || device.desktopShell) return;
    device.onBackButton(() => {
      const root = deviceServices.root;
      const action = root && backButtonAction(root.whatIsOpen());
      if (!root || !action) return false;
      root.act(action);
      return true;
    });
  },

  handleKeyboard(): void {
    const device = bridge();
    if (device?.keyboard && !device.desktopShell) handleKeyboard(device.keyboard);
  },

  getCameraForDocs,
  getPhotolibraryForDocs,
  uploadPhotoForDocs,

  setupPush(): void {
    const device = bridge();
    if (device) setupPush(device);
  },

  async checkNotificationPermission(justRequested: boolean): Promise<void> {
    const device = bridge();
    if (device) await checkNotificationPermission(device, justRequested);
  },

  registerDeviceToken,
  setAnalyticsEvent,
  getConnectionData,
  checkConnection,

  init(root: DeviceRoot): void {
    deviceServices.root = root;
    deviceServices.handleAndroidBackButton();
    deviceServices.handleSplashscreen();
    deviceServices.handleKeyboard();
    bridge()?.onDeviceReady(onDeviceReady);
  },
};

/** The bridge reports the device ready: push set up, the badge cleared, and the run counted. */
export function onDeviceReady(): void {
  deviceServices.setupPush();
  bridge()?.setBadge(0);
  setAnalyticsEvent('init_app');
}
