import { SplashScreen } from '@capacitor/splash-screen';
import type { DeviceBridge } from '../bridge.ts';
import { hasPlugin, quietly } from './quietly.ts';

export function splash(): Pick<DeviceBridge, 'hasSplashScreen' | 'hideSplash'> {
  const present = hasPlugin('SplashScreen');
  return {
    hasSplashScreen: present,
    hideSplash: () => {
      if (present) quietly(SplashScreen.hide());
    },
  };
}
