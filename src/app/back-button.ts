import type Framework7 from 'framework7';
import type { BackAction, OpenInterface } from '../ground/back-button.ts';
import type { DeviceRoot } from '../ground/device-services.ts';
import { navigateBack } from '../ground/navigation.ts';

/** The framework keeps the instance of a modal, view, panel or search bar on its element. */
interface FrameworkElement extends Element {
  f7Modal?: { close(): unknown };
  f7View?: { router: { history: string[]; back(): unknown } };
  f7Panel?: { close(): unknown };
  f7Searchbar?: { disable(): unknown };
}

/** The frontmost open element of a kind: the last one the framework put into the page. */
function frontmost(selector: string, within: ParentNode = document): FrameworkElement | null {
  const all = within.querySelectorAll<FrameworkElement>(selector);
  return all[all.length - 1] ?? null;
}

const MODALS = {
  'close-action-sheet': '.actions-modal.modal-in',
  'close-dialog': '.dialog.modal-in:not(.dialog-preloader)',
  'close-sheet': '.sheet-modal.modal-in',
  'close-popover': '.popover.modal-in',
  'close-popup': '.popup.modal-in',
  'close-login-screen': '.login-screen.modal-in',
} as const;

const SENDING = '.dialog-sending.modal-in';
const POPUP_VIEW = '.popup.modal-in > .view';
const SEARCHBAR = '.searchbar-enabled';
const OPENED_CARD = '.card-expandable.card-opened';
const OPEN_PANEL = '.panel.panel-in';

/**
 * What the back button sees of the framework app, and what it does there. The photo browser opens as a
 * popup of its own, so a press closes it like any popup. Going back in the main view waits for a
 * transition under way, as every navigation started by the device does.
 */
export function backButtonRoot(app: Framework7): DeviceRoot {
  const currentView = () => app.views.current ?? app.views.main;
  const currentPage = (): ParentNode =>
    (currentView()?.router as { currentPageEl?: HTMLElement } | undefined)?.currentPageEl ?? document;
  const popupView = () => frontmost(POPUP_VIEW)?.f7View;

  return {
    whatIsOpen(): OpenInterface {
      const popup = frontmost(MODALS['close-popup']);
      return {
        sending: frontmost(SENDING) !== null,
        actionSheet: frontmost(MODALS['close-action-sheet']) !== null,
        dialog: frontmost(MODALS['close-dialog']) !== null,
        sheet: frontmost(MODALS['close-sheet']) !== null,
        popover: frontmost(MODALS['close-popover']) !== null,
        popup: popup ? { viewHistory: popupView()?.router.history.length ?? 0 } : null,
        loginScreen: frontmost(MODALS['close-login-screen']) !== null,
        searchbarEnabled: frontmost(SEARCHBAR, currentPage()) !== null,
        expandableCardOpened: frontmost(OPENED_CARD, currentPage()) !== null,
        viewHistory: currentView()?.router.history.length ?? 0,
        sidePanel: frontmost(OPEN_PANEL) !== null,
      };
    },

    act(action: BackAction): void {
      switch (action) {
        case 'wait-for-send':
          return;
        case 'back-in-popup':
          popupView()?.router.back();
          return;
        case 'disable-searchbar':
          frontmost(SEARCHBAR, currentPage())?.f7Searchbar?.disable();
          return;
        case 'close-card': {
          const card = frontmost(OPENED_CARD, currentPage());
          (app as { card?: { close(el: Element): unknown } }).card?.close(card as Element);
          return;
        }
        case 'back-in-view': {
          const view = currentView();
          if (!view || view === app.views.main) navigateBack();
          else view.router.back();
          return;
        }
        case 'close-side-panel':
          frontmost(OPEN_PANEL)?.f7Panel?.close();
          return;
        default:
          frontmost(MODALS[action])?.f7Modal?.close();
      }
    },
  };
}
