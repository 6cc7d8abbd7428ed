import Framework7 from 'framework7';
import Accordion from 'framework7/components/accordion';
import Dialog from 'framework7/components/dialog';
import Preloader from 'framework7/components/preloader';
import { gateServiceMarkupClicks } from '../blocks/service-links.ts';
import type { H } from '../blocks/view-context.ts';
import { useCatalogue } from '../ground/alerts.ts';
import { abandonLoads, useLoadingFeedback, usePages } from '../ground/client.ts';
import { appConfig } from '../ground/config.ts';
import type { DeviceBridge } from '../ground/device/bridge.ts';
import { useFramework7 } from '../ground/framework.ts';
import { THEME_COLOUR } from '../ground/identity.ts';
import { onHandOver } from '../ground/navigation.ts';
import { translate } from '../localization/i18n.ts';
import { requestEventsAhead } from '../screens/event/event-list.ts';
import { initAppConfig } from './config-init.ts';
import { showConnectionLine } from './connection-line.ts';
import { keepCoveredPagesInert, sideMenuFocus } from './keyboard-focus.ts';
import { routes } from './routes.ts';

Framework7.use([Accordion, Dialog, Preloader]);

/** The framework's colour styles are built with the app and sit in the page already; it need not build them again. */
class TidewingFramework extends Framework7 {
  setColors(): void {}
}

/**
 * The side menu follows the current event, class and login, and nobody sees it until it opens: it is drawn
 * from them each time it is about to open, not at start nor whenever a screen mounts, so that work never
 * holds back a page coming into view. Its code, the framework's panels included, is no part of the first
 * screen's: it comes once the first screen is in view, or at the first tap on the menu button if that is
 * sooner.
 */
interface SideMenu {
  draw?: ($h: H) => unknown;
  drawn: boolean;
}

type SideMenuCode = typeof import('./side-menu-code.ts');

/** The framework skips its own click handling for an event so marked (as the service's markup does). */
interface FrameworkClick extends MouseEvent {
  preventF7Router?: boolean;
}

/** The framework emits `panelBeforeOpen` just before `panelOpen`; its types name only the latter. */
const PANEL_BEFORE_OPEN = 'panelBeforeOpen' as 'panelOpen';

/** The root's markup: the side panel with the menu, and the main view in which every screen opens. */
function rootComponent(ctx: { $h: H }, menu: SideMenu) {
  return () => ctx.$h`<div id="app">
    <div class="panel panel-right panel-cover dark" role="dialog" aria-modal="true" aria-label=${translate('app.menu')}>
      ${menu.drawn && menu.draw ? menu.draw(ctx.$h) : null}
    </div>
    <div class="view view-main view-init safe-areas" data-url="/"></div>
  </div>`;
}

/** The framework fills a spinner element with its theme's drawing; its types do not name the method. */
interface SpinnerDrawing {
  init(el: Element): void;
}

/** A veil over the page under the navigation bar; it takes no taps and stays while any load's dialog is open. */
function loadingVeil(app: Framework7) {
  let el: HTMLElement | null = null;
  let open = 0;
  return {
    show() {
      if (!el) {
        el = document.createElement('div');
        el.className = 'loading-veil';
        app.el.append(el);
      }
      open += 1;
      el.classList.add('backdrop-in');
    },
    hide() {
      open = Math.max(0, open - 1);
      if (open === 0) el?.classList.remove('backdrop-in');
    },
  };
}

/**
 * The loading dialog: a spinner and the screen's text, if any. A send's dialog has the framework's
 * backdrop over the whole screen. A load's has the veil instead, so Back and the class selector stay in
 * reach while it runs.
 */
function loadingDialog(
  app: Framework7,
  veil: ReturnType<typeof loadingVeil>,
  text: string | undefined,
  holdsScreen: boolean,
) {
  const dialog = app.dialog.create({
    title: text ?? '',
    content: '<div class="preloader"></div>',
    // the back button tells a sending's dialog, which it leaves alone, from a load's
    cssClass: holdsScreen ? 'dialog-preloader dialog-sending' : 'dialog-preloader',
    backdrop: holdsScreen,
    destroyOnClose: true,
  });
  const spinner = dialog.el.querySelector('.preloader');
  if (spinner) (app.preloader as unknown as SpinnerDrawing).init(spinner);
  if (!holdsScreen) {
    dialog.on('open', veil.show);
    dialog.on('close', veil.hide);
  }
  return dialog;
}

export interface StartOptions {
  device: DeviceBridge | null;
  /** Starts the device services on the root object; given only where a device bridge is present. */
  startDevice?: (app: Framework7) => void;
  /** Page transitions; tests switch them off. */
  animate?: boolean;
}

/** Creates the one root application object. */
export function createApp({ device, startDevice, animate = true }: StartOptions): Framework7 {
  const menu: SideMenu = { drawn: false };
  const app: Framework7 = new TidewingFramework({
    el: '#app',
    id: appConfig.sku,
    name: appConfig.name,
    theme: 'auto',
    routes,
    component: (_props: unknown, ctx: { $h: H }) => rootComponent(ctx, menu),
    panel: { visibleBreakpoint: 4000 },
    view: { animate, iosDynamicNavbar: false },
    colors: { primary: THEME_COLOUR },
    dialog: { title: appConfig.name },
    touch: { tapHold: false },
    input: { scrollIntoViewOnFocus: device !== null && !device.desktopShell, scrollIntoViewCentered: true },
    statusbar: { iosOverlaysWebView: true, androidOverlaysWebView: false },
    on: {
      init(this: Framework7) {
        void initAppConfig();
        showConnectionLine(this.el);
        startDevice?.(this);
      },
    },
  } as ConstructorParameters<typeof Framework7>[0]);
  useFramework7(app);
  useCatalogue(translate);
  // the start screen's hand-over delay is time the events request can use
  onHandOver((target) => {
    if (typeof target !== 'string' && target.name === 'home') requestEventsAhead();
  });
  keepCoveredPagesInert(app);
  let menuDrawn: Promise<unknown> = Promise.resolve();
  sideMenuFocus(app, '.panel-right', () => menuDrawn);
  gateServiceMarkupClicks();
  const veil = loadingVeil(app);
  useLoadingFeedback({
    openDialog(text, holdsScreen) {
      const dialog = loadingDialog(app, veil, text, holdsScreen);
      dialog.open(animate);
      return { close: () => dialog.close(animate) };
    },
    showIndicator() {
      app.preloader.show();
      return { hide: () => app.preloader.hide() };
    },
  });
  // a load belongs to the page it was started for (the router makes that page current before its events
  // run); leaving the page, by Back or any other way, abandons it
  usePages(() => (app.views.main?.router as { currentPageEl?: HTMLElement } | undefined)?.currentPageEl);
  app.on('pageBeforeOut', (page: { el: HTMLElement }) => abandonLoads(page.el));
  sideMenuCodeLater(app, menu, animate);
  // the root's re-render comes before the panel's first frame on screen
  app.on(PANEL_BEFORE_OPEN, () => {
    menu.drawn = true;
    const root = (app as unknown as { $elComponent?: { update(): Promise<void> } }).$elComponent;
    menuDrawn = root ? root.update() : Promise.resolve();
  });
  return app;
}

/**
 * Fetches the side menu's code once a screen after the start screen is in view. A tap on the menu button
 * before it has arrived opens the menu once it has; afterwards the framework's own handling opens it.
 */
function sideMenuCodeLater(app: Framework7, menu: SideMenu, animate: boolean): void {
  let code: Promise<SideMenuCode> | undefined;
  let ready = false;
  const load = () => {
    // a fetch that failed is tried again at the next screen or tap
    code ??= import('./side-menu-code.ts').then(
      async (loaded) => {
        await app.loadModule(loaded.Panel);
        menu.draw = loaded.drawMenu;
        ready = true;
        return loaded;
      },
      (error: unknown) => {
        code = undefined;
        throw error;
      },
    );
    return code;
  };
  app.on('pageAfterIn', (page: { name?: string }) => {
    if (page.name !== 'init') void load().catch(() => {});
  });
  document.addEventListener('click', (event) => {
    // the service's markup never drives the app (the gate marks its taps as the framework's skipped ones)
    if (ready || (event as FrameworkClick).preventF7Router) return;
    const opener = event.target instanceof Element ? event.target.closest<HTMLElement>('.panel-open') : null;
    if (!opener) return;
    event.preventDefault();
    const panel = opener.dataset.panel ?? '.panel-right';
    void load().then(
      () => app.panel.open(panel, animate),
      () => {},
    );
  });
}
