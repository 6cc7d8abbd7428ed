import type {
  ConnectionType,
  DeviceBridge,
  KeyboardEvents,
  Platform,
  PushMessage,
  ShareOptions,
} from './bridge.ts';

/**
 * A scriptable phone for tests. A page switches it on by defining `window.tidewingSimulatedDevice`
 * before the app script runs; the app records what it asks of the device on that same object, and the
 * test drives the device through its methods.
 */
export interface SimulatedDevice {
  platform?: Platform;
  desktopShell?: boolean;
  connection?: ConnectionType;
  /** Base64 text of the next picture, or "fail" for a failed or cancelled picture. */
  nextPicture?: string;
  /** Whether notifications are permitted; true unless set to false. */
  notificationsPermitted?: boolean;
  analytics: string[];
  /** What the app wrote to the device log, the accessory bar's changes among it. */
  log: string[];
  errors: string[];
  opened: Array<{ url: string; target: string; options: string }>;
  shared: ShareOptions[];
  badge: number[];
  /** "permission" for each permission request, "register" for each registration with the push service. */
  registrations: string[];
  /** True once the app has hidden the splash screen. */
  splashHidden: boolean;
  deliverPush(message: PushMessage): void;
  /** Fails the channel of push messages with this message. */
  pushError(message: string): void;
  issueToken(token: string): void;
  /** Presses the back button; true when the app consumed the press. */
  pressBack(): boolean;
  keyboard(event: keyof KeyboardEvents, height?: number): void;
}

declare global {
  interface Window {
    tidewingSimulatedDevice?: Partial<SimulatedDevice>;
  }
}

export function simulatedDeviceFromPage(win: Window = window): DeviceBridge | null {
  const device = win.tidewingSimulatedDevice;
  if (!device || typeof device !== 'object') return null;
  return simulatedBridge(device);
}

export function simulatedBridge(device: Partial<SimulatedDevice>): DeviceBridge {
  const record = {
    analytics: [] as string[],
    log: [] as string[],
    errors: [] as string[],
    opened: [] as SimulatedDevice['opened'],
    shared: [] as ShareOptions[],
    badge: [] as number[],
    registrations: [] as string[],
  };
  for (const [field, empty] of Object.entries(record)) {
    const key = field as keyof typeof record;
    if (!Array.isArray(device[key])) (device as Record<string, unknown>)[key] = empty;
  }
  const d = device as SimulatedDevice;
  d.splashHidden = false;
  const pushHandlers: Array<(m: PushMessage) => void> = [];
  const pushErrorHandlers: Array<(error: unknown) => void> = [];
  const tokenHandlers: Array<(t: string) => void> = [];
  const backHandlers: Array<() => boolean> = [];
  let keyboardEvents: KeyboardEvents | null = null;

  d.deliverPush = (message) => {
    for (const handler of pushHandlers) handler(message);
  };
  d.pushError = (message) => {
    for (const handler of pushErrorHandlers) handler(message);
  };
  d.issueToken = (token) => {
    for (const handler of tokenHandlers) handler(token);
  };
  d.pressBack = () => backHandlers.some((handler) => handler());
  d.keyboard = (event, height = 0) => {
    if (!keyboardEvents) return;
    if (event === 'heightWillChange') keyboardEvents.heightWillChange(height);
    else keyboardEvents[event]();
  };

  return {
    platform: d.platform === 'android' ? 'android' : 'ios',
    desktopShell: d.desktopShell === true,
    logEvent: (name) => d.analytics.push(name),
    log: (line) => d.log.push(line),
    logError: (line) => d.errors.push(line),
    openExternal: (url, target, options) => d.opened.push({ url, target, options }),
    share: async (options) => {
      d.shared.push(options);
      return { completed: true };
    },
    setBadge: (count) => d.badge.push(count),
    onDeviceReady: (handler) => queueMicrotask(handler),
    onBackButton: (handler) => backHandlers.push(handler),
    hasSplashScreen: true,
    hideSplash: () => {
      d.splashHidden = true;
    },
    keyboard: {
      disableResize() {},
      disableScroll() {},
      setAccessoryBarVisible: (visible) => d.log.push(`accessory bar ${visible ? 'shown' : 'hidden'}`),
      listen: (events) => {
        keyboardEvents = events;
      },
    },
    connectionType: async () => d.connection ?? 'wifi',
    getPicture: async () => {
      const picture = d.nextPicture;
      return picture && picture !== 'fail' ? picture : null;
    },
    onPushMessage: (handler, onError) => {
      pushHandlers.push(handler);
      pushErrorHandlers.push(onError);
    },
    onPushToken: (handler) => tokenHandlers.push(handler),
    notificationsPermitted: async () => d.notificationsPermitted !== false,
    // as on a phone, the app registers with the push service once notifications are permitted
    requestNotificationPermission: async () => {
      d.registrations.push('permission');
      if (d.notificationsPermitted !== false) d.registrations.push('register');
    },
  };
}
