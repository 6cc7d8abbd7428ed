import type Framework7 from 'framework7';
import type { Panel } from 'framework7/components/panel';
import type { Router } from 'framework7/types';

const inMainView = (page: HTMLElement) => page.parentElement?.classList.contains('view-main') === true;

/**
 * Only the page coming into view can be reached: every other page of the main view (the one it covers, the
 * one kept for Back, the one sliding out) is inert from the moment a transition starts, so Tab and screen
 * readers never land in a page that is hidden or on its way out.
 */
export function keepCoveredPagesInert(app: Framework7): void {
  app.on('pageMounted', (page: Router.Page) => {
    if (inMainView(page.el)) page.el.inert = true;
  });
  app.on('pageBeforeIn', (page: Router.Page) => {
    if (!inMainView(page.el)) return;
    for (const other of page.el.parentElement?.children ?? []) {
      if (other instanceof HTMLElement && other.classList.contains('page')) other.inert = other !== page.el;
    }
  });
}

/**
 * The side menu holds the keyboard while it is open: it takes the focus (once `menuDrawn` has drawn its
 * entries), the page under it is inert, Esc closes it, and the focus goes back to what opened it when that
 * is still on screen.
 */
export function sideMenuFocus(
  app: Framework7,
  menuSelector: string,
  menuDrawn: () => Promise<unknown>,
): void {
  let opener: HTMLElement | null = null;
  const mainView = () => document.querySelector<HTMLElement>('.view-main');

  app.on('panelOpen', (panel: Panel.Panel) => {
    const focused = document.activeElement;
    opener = focused instanceof HTMLElement && focused !== document.body ? focused : null;
    const view = mainView();
    if (view) view.inert = true;
    void menuDrawn().then(() => {
      if (panel.opened) panel.el.querySelector<HTMLElement>('a[href], button')?.focus();
    });
  });
  app.on('panelClose', (panel: Panel.Panel) => {
    const view = mainView();
    if (view) view.inert = false;
    const focused = document.activeElement;
    const focusInMenu = !focused || focused === document.body || panel.el.contains(focused);
    if (focusInMenu && opener?.isConnected && !opener.closest('[inert]')) opener.focus();
    opener = null;
  });
  document.addEventListener('keydown', (event) => {
    if (event.key !== 'Escape') return;
    // the framework's panels arrive with the side menu's code, after the first screen
    const panel = app.panel?.get(menuSelector);
    if (!panel?.opened) return;
    event.preventDefault();
    panel.close(true);
  });
}
