import type { OpenInterface } from './back-button.ts';

/** A first page with nothing on it: the back button's tests each open one thing over this. */
export const NOTHING_OPEN: OpenInterface = {
  sending: false,
  actionSheet: false,
  dialog: false,
  sheet: false,
  popover: false,
  popup: null,
  loginScreen: false,
  searchbarEnabled: false,
  expandableCardOpened: false,
  viewHistory: 1,
  sidePanel: false,
};
