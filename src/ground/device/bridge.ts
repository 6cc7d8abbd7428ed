/** The device's platform as the app tells it apart: Android, or any other phone (counted as iOS). */
export type Platform = 'android' | 'ios';

/** Connection types that the network-information service reports. */
export type ConnectionType = 'unknown' | 'ethernet' | 'wifi' | '2g' | '3g' | '4g' | 'cellular' | 'none';

export interface PushMessage {
  title: string;
  body: string;
}

export interface ShareOptions {
  title?: string;
  text?: string;
  url?: string;
  /** Addresses of pictures to share with the text. */
  files?: string[];
  dialogTitle?: string;
}

/** What the sharing service reports once its sheet closes; a failure rejects instead. */
export interface ShareResult {
  completed: boolean;
  /** The app the user shared to, where the service tells it. */
  app?: string;
}

export interface KeyboardEvents {
  willShow(): void;
  didShow(): void;
  didHide(): void;
  heightWillChange(height: number): void;
}

/** Keyboard control, where the device offers it with its resizing control. */
export interface KeyboardPort {
  disableResize(): void;
  disableScroll(): void;
  setAccessoryBarVisible(visible: boolean): void;
  listen(events: KeyboardEvents): void;
}

/**
 * What the app asks of the phone. One implementation is chosen once at start-up; `null` in its place
 * means a plain browser, where the app shows all content but uses no device service.
 */
export interface DeviceBridge {
  readonly platform: Platform;
  /** Runs inside a desktop-application shell rather than on a phone. */
  readonly desktopShell: boolean;
  /** Logs one analytics event by its full name; nothing is awaited. */
  logEvent(name: string): void;
  log(line: string): void;
  logError(line: string): void;
  openExternal(url: string, target: string, options: string): void;
  share(options: ShareOptions): Promise<ShareResult>;
  setBadge(count: number): void;
  onDeviceReady(handler: () => void): void;
  /** The handler returns true when it consumed the event; otherwise the system's default handling runs. */
  onBackButton(handler: () => boolean): void;
  readonly hasSplashScreen: boolean;
  hideSplash(): void;
  readonly keyboard: KeyboardPort | null;
  connectionType(): Promise<ConnectionType>;
  /** One JPEG picture as base64 text, or null when it failed or the user cancelled. */
  getPicture(source: 'camera' | 'library'): Promise<string | null>;
  onPushMessage(handler: (message: PushMessage) => void, onError: (error: unknown) => void): void;
  onPushToken(handler: (token: string) => void): void;
  notificationsPermitted(): Promise<boolean>;
  requestNotificationPermission(): Promise<void>;
}
