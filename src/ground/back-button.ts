/** What the back button can close or step back in, as the screen framework shows it at the press. */
export interface OpenInterface {
  /** A sending's loading dialog holds the screen until its answer. */
  sending: boolean;
  actionSheet: boolean;
  /** A dialog for the person to answer; a load's loading dialog is feedback, not one of them. */
  dialog: boolean;
  sheet: boolean;
  popover: boolean;
  /** The open popup (a photo browser is one), with the history length of the view it holds, 0 for none. */
  popup: { viewHistory: number } | null;
  loginScreen: boolean;
  /** The current page's search bar is enabled. */
  searchbarEnabled: boolean;
  /** The current page has an expandable card opened. */
  expandableCardOpened: boolean;
  /** History length of the current view. */
  viewHistory: number;
  sidePanel: boolean;
}

export type BackAction =
  | 'wait-for-send'
  | 'close-action-sheet'
  | 'close-dialog'
  | 'close-sheet'
  | 'close-popover'
  | 'back-in-popup'
  | 'close-popup'
  | 'close-login-screen'
  | 'disable-searchbar'
  | 'close-card'
  | 'back-in-view'
  | 'close-side-panel';

/**
 * What one press of the back button does: the first case that applies, from what lies on top to the page
 * under it, or null to leave the press to the system. Going back in the history comes before the side
 * panel: with the menu open over a screen that has history, the press goes back and the panel stays.
 * While a sending waits for its answer the press does nothing: closing its dialog would let the same form be
 * sent twice. A load's loading dialog is no case of its own: going back leaves the page, which abandons the
 * load and closes its dialog.
 */
export function backButtonAction(open: OpenInterface): BackAction | null {
  if (open.sending) return 'wait-for-send';
  if (open.actionSheet) return 'close-action-sheet';
  if (open.dialog) return 'close-dialog';
  if (open.sheet) return 'close-sheet';
  if (open.popover) return 'close-popover';
  if (open.popup) return open.popup.viewHistory > 1 ? 'back-in-popup' : 'close-popup';
  if (open.loginScreen) return 'close-login-screen';
  if (open.searchbarEnabled) return 'disable-searchbar';
  if (open.expandableCardOpened) return 'close-card';
  if (open.viewHistory > 1) return 'back-in-view';
  if (open.sidePanel) return 'close-side-panel';
  return null;
}
