import { App } from '@capacitor/app';
import type { DeviceBridge } from '../bridge.ts';
import { hasPlugin, quietly } from './quietly.ts';

/** The hardware back button; a press the app leaves alone does what the system does: the app closes. */
export function backButton(): Pick<DeviceBridge, 'onBackButton'> {
  if (!hasPlugin('App')) return { onBackButton() {} };
  return {
    onBackButton(handler) {
      quietly(
        App.addListener('backButton', () => {
          if (!handler()) quietly(App.exitApp());
        }),
      );
    },
  };
}
