/*
 * Checks which single action a back press gives when several layers are open at once. One table
 * starts with everything open and closes layers from the top, another starts with nothing open and
 * opens one or two, and the last expects null. Together they pin the order of the tests in
 * `backButtonAction`: swapping two neighbouring ones there fails a case here.
 */
import { describe, expect, it } from 'vitest';
import { NOTHING_OPEN } from './back-button.fixture.ts';
import { backButtonAction, type OpenInterface } from './back-button.ts';

/** Everything that can be open at once: each case is this, less what lies above it. */
const EVERYTHING_OPEN: OpenInterface = {
  sending: true,
  actionSheet: true,
  dialog: true,
  sheet: true,
  popover: true,
  popup: { viewHistory: 2 },
  loginScreen: true,
  searchbarEnabled: true,
  expandableCardOpened: true,
  viewHistory: 3,
  sidePanel: true,
};

describe('backButtonAction', () => {
  // Each row must close every layer above the one it names. The popover row closes four, so the
  // popup, login screen and the rest stay open beneath and must lose to it.
  it.each([
    ['a sending under way', {}, 'wait-for-send'],
    ['an action sheet', { sending: false }, 'close-action-sheet'],
    ['a dialog', { sending: false, actionSheet: false }, 'close-dialog'],
    ['a sheet', { sending: false, actionSheet: false, dialog: false }, 'close-sheet'],
    ['a popover', { sending: false, actionSheet: false, dialog: false, sheet: false }, 'close-popover'],
    [
      'a popup holding a view with history',
      { sending: false, actionSheet: false, dialog: false, sheet: false, popover: false },
      'back-in-popup',
    ],
  ] as const)('%s on top of everything else is handled first', (_case, closed, action) => {
    expect(backButtonAction({ ...EVERYTHING_OPEN, ...closed })).toBe(action);
  });

  // Rows that open two neighbouring layers fix the order below the popup. Popup histories of 1 and
  // 0 both fail `> 1`, so the popup closes.
  it.each([
    ['a popup holding a view with history', { popup: { viewHistory: 2 } }, 'back-in-popup'],
    ['a popup whose view has one page', { popup: { viewHistory: 1 } }, 'close-popup'],
    ['a popup holding no view (the photo browser)', { popup: { viewHistory: 0 } }, 'close-popup'],
    ['a login screen', { loginScreen: true, searchbarEnabled: true }, 'close-login-screen'],
    ['an enabled search bar', { searchbarEnabled: true, expandableCardOpened: true }, 'disable-searchbar'],
    ['an opened expandable card', { expandableCardOpened: true, viewHistory: 2 }, 'close-card'],
    [
      'history and the side panel: back, the panel stays',
      { viewHistory: 2, sidePanel: true },
      'back-in-view',
    ],
    ['the side panel on the first page', { sidePanel: true }, 'close-side-panel'],
    [
      'a dialog over a screen with history: only the dialog',
      { dialog: true, viewHistory: 4 },
      'close-dialog',
    ],
  ] as const)('%s', (_case, open, action) => {
    expect(backButtonAction({ ...NOTHING_OPEN, ...open })).toBe(action);
  });

  // A history of 1 or 0 leaves no page to go back to.
  it.each([
    ['the first page', 1],
    ['an empty view', 0],
  ])('leaves the press to the system on %s with nothing open', (_case, viewHistory) => {
    expect(backButtonAction({ ...NOTHING_OPEN, viewHistory })).toBeNull();
  });
});
