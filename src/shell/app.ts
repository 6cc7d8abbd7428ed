import Framework7 from 'framework7';
import Accordion from 'framework7/components/accordion';
import Dialog from 'framework7/components/dialog';
import Panel from 'framework7/components/panel';
import Preloader from 'framework7/components/preloader';
import Tabs from 'framework7/components/tabs';
import { openServiceLinksOutside } from '../blocks/service-links.ts';
import { rightMenu } from '../blocks/side-menu.ts';
import type { H } from '../blocks/view-context.ts';
import { useLoadingFeedback } from './client.ts';
import { appConfig, THEME_COLOUR } from './config.ts';
import { initAppConfig } from './config-init.ts';
import type { DeviceBridge } from './device/bridge.ts';
import { initDeviceServices } from './device-services.ts';
import { keepCoveredPagesInert, sideMenuFocus } from './keyboard-focus.ts';
import { useFramework7 } from './root.ts';
import { routes } from './routes.ts';

Framework7.use([Accordion, Dialog, Panel, Preloader, Tabs]);

/** The framework's colour styles are built with the app and sit in the page already; it need not build them again. */
class TidewingFramework extends Framework7 {
  setColors(): void {}
}

/** The root's markup: the side panel with the menu, and the main view in which every screen opens. */
function rootComponent(_props: unknown, ctx: { $h: H }) {
  return () => ctx.$h`<div id="app">
    <div class="panel panel-right panel-cover dark" role="dialog" aria-modal="true" aria-label="Menu">
      ${rightMenu({ $h: ctx.$h, route: '' })}
    </div>
    <div class="view view-main view-init safe-areas" data-url="/"></div>
  </div>`;
}

export interface StartOptions {
  device: DeviceBridge | null;
  /** Page transitions; tests switch them off. */
  animate?: boolean;
}

/** Creates the one root application object. */
export function createApp({ device, animate = true }: StartOptions): Framework7 {
  const app: Framework7 = new TidewingFramework({
    el: '#app',
    id: appConfig.sku,
    name: appConfig.name,
    theme: 'auto',
    routes,
    component: rootComponent,
    panel: { visibleBreakpoint: 4000 },
    view: { animate, iosDynamicNavbar: false },
    colors: { primary: THEME_COLOUR },
    dialog: { title: appConfig.name },
    touch: { tapHold: false },
    input: { scrollIntoViewOnFocus: device !== null && !device.desktopShell, scrollIntoViewCentered: true },
    statusbar: { iosOverlaysWebView: true, androidOverlaysWebView: false },
    on: {
      init() {
        void initAppConfig();
        if (device) initDeviceServices(device);
      },
    },
  } as ConstructorParameters<typeof Framework7>[0]);
  useFramework7(app);
  keepCoveredPagesInert(app);
  sideMenuFocus(app, '.panel-right');
  openServiceLinksOutside();
  useLoadingFeedback({
    openDialog(text) {
      const dialog = app.dialog.preloader(text);
      return { close: () => dialog.close(animate) };
    },
    showIndicator() {
      app.preloader.show();
      return { hide: () => app.preloader.hide() };
    },
  });
  // the side menu follows the current event and class: the root redraws it whenever a screen mounts
  app.on('pageMounted', () => {
    void (app as unknown as { $elComponent?: { update(): Promise<void> } }).$elComponent?.update();
  });
  return app;
}
