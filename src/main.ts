import 'framework7/css';
import 'framework7/components/dialog/css';
import 'framework7/components/panel/css';
import 'framework7/components/preloader/css';
import 'framework7/components/accordion/css';
import 'framework7/components/tabs/css';
import './styles/app.css';
import { createApp } from './shell/app.ts';
import { appConfig } from './shell/config.ts';
import { chooseBridge, isNativeApp } from './shell/device/choose.ts';
import { useBridge } from './shell/device/device.ts';
import { appSession } from './shell/session.ts';
import { browserStores, useStores } from './shell/settings.ts';

declare global {
  interface Window {
    appConfig?: typeof appConfig;
    appSession?: typeof appSession;
  }
}

async function start() {
  const device = await chooseBridge();
  useBridge(device);
  const stores = isNativeApp()
    ? await import('./shell/native-stores.ts').then(({ nativeStores }) => nativeStores())
    : browserStores();
  await useStores(stores);
  window.appConfig = appConfig;
  window.appSession = appSession;
  // people who ask their system for less motion get no page transitions (one pass of the browser tests asks for it)
  createApp({ device, animate: !window.matchMedia?.('(prefers-reduced-motion: reduce)').matches });
}

void start();
