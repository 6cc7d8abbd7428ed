// the framework's core styles that the first screen and the side menu use, in the framework's order; the
// tab bars, badges and tabs come with the screens that show them
import 'framework7/css?part=app';
import 'framework7/css?part=statusbar';
import 'framework7/css?part=view';
import 'framework7/css?part=page';
import 'framework7/css?part=link';
import 'framework7/css?part=navbar';
import 'framework7/css?part=block';
import 'framework7/css?part=list';
import 'framework7/css?part=button';
import 'framework7/css?part=touch-ripple';
import 'framework7/css?part=touch-highlight';
import 'framework7/css?part=icon';
import 'framework7/css?part=modal';
import 'framework7/components/dialog/css';
import 'framework7/components/preloader/css';
import 'framework7/components/accordion/css';
import './styles/app.css';
import { createApp } from './app/app.ts';
import { useKeptAnswers } from './ground/client.ts';
import { appConfig } from './ground/config.ts';
import { chooseBridge, isNativeApp } from './ground/device/choose.ts';
import { useBridge } from './ground/device/device.ts';
import { deviceAnswerKeeper } from './ground/kept-answers.ts';
import { restoreSailor } from './ground/kept-sailor.ts';
import { registerOfflineApp } from './ground/offline-app.ts';
import { appSession } from './ground/session.ts';
import { browserStores, useStores } from './ground/settings.ts';

declare global {
  interface Window {
    appConfig?: typeof appConfig;
    appSession?: typeof appSession;
  }
}

/**
 * The page's style sheet waits at the end of the body, so that the start screen the page draws itself paints
 * before the sheet has arrived. The sheets that later screens bring go into the head; a copy of the page's
 * sheet (from the cache) goes there first, so it stays before them in the cascade, and the original goes
 * once the copy applies.
 */
function pageSheetFirst(): void {
  const late = document.querySelector<HTMLLinkElement>('body > link[rel="stylesheet"]');
  if (!late) return;
  const early = late.cloneNode() as HTMLLinkElement;
  early.addEventListener('load', () => late.remove(), { once: true });
  document.head.append(early);
}

/**
 * A phone app's page does not zoom: the app lays itself out for the screen and the system text size. The
 * page itself lets a plain browser zoom (people at a venue in the sun zoom in on the results).
 */
const PHONE_VIEWPORT =
  'width=device-width, initial-scale=1, minimum-scale=1, maximum-scale=1, user-scalable=no, minimal-ui, viewport-fit=cover';

function phoneViewport(): void {
  document.querySelector('meta[name="viewport"]')?.setAttribute('content', PHONE_VIEWPORT);
}

async function start() {
  if (isNativeApp()) phoneViewport();
  pageSheetFirst();
  const device = await chooseBridge();
  useBridge(device);
  // the device services come only with a device, and load while the stores open
  const [stores, startDevice] = await Promise.all([
    isNativeApp()
      ? import('./ground/native-stores.ts').then(({ nativeStores }) => nativeStores())
      : browserStores(),
    device
      ? import('./app/device-start.ts').then(({ startDeviceServices }) => startDeviceServices)
      : undefined,
  ]);
  await useStores(stores);
  useKeptAnswers(deviceAnswerKeeper());
  await restoreSailor();
  window.appConfig = appConfig;
  window.appSession = appSession;
  // people who ask their system for less motion get no page transitions (one pass of the browser tests asks for it)
  createApp({
    device,
    startDevice,
    animate: !window.matchMedia?.('(prefers-reduced-motion: reduce)').matches,
  });
  // a phone (or the simulated one of the tests) carries the app in its package
  registerOfflineApp(device !== null);
}

void start();
