import type { CapacitorConfig } from '@capacitor/cli';
import { APP_ID, APP_NAME, BACKGROUND_COLOUR } from './src/ground/identity.ts';

/**
 * The phone projects' configuration; `cap sync` copies it into `android/` and `ios/`. The release
 * settings are the safe ones: the web view loads the app from the phone itself over its own https
 * scheme, takes no plain-http content into that page and speaks to the service over https only (the
 * Android manifest refuses cleartext, iOS keeps App Transport Security as it is). Web-view debugging is
 * left to the platforms' default: on in a debug build, off in a release build; setting it here would
 * turn it on (or off) for both.
 */
const config: CapacitorConfig = {
  appId: APP_ID,
  appName: APP_NAME,
  webDir: 'dist',
  server: { androidScheme: 'https', cleartext: false },
  android: { allowMixedContent: false },
  plugins: {
    SplashScreen: { launchAutoHide: false, backgroundColor: BACKGROUND_COLOUR },
    // the page asks for viewport-fit=cover: the web view is laid out edge to edge from the start, not after
    // the page has told it so
    SystemBars: { initialViewportFitValueHint: 'cover' },
    Keyboard: { resizeOnFullScreen: false },
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
  },
};

export default config;
