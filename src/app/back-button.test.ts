import type Framework7 from 'framework7';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NOTHING_OPEN } from '../ground/back-button.fixture.ts';
import type { BackAction } from '../ground/back-button.ts';
import { useRouter } from '../ground/navigation.ts';
import { backButtonRoot } from './back-button.ts';

/** A framework app whose views and widgets are page elements with fake instances on them. */
function frameworkWith(markup: string, history = ['/']) {
  document.body.innerHTML = markup;
  const page = document.querySelector<HTMLElement>('.view-main .page-current');
  const mainRouter = { history, currentPageEl: page, back: vi.fn() };
  const closed: string[] = [];
  for (const el of document.querySelectorAll<HTMLElement>('[data-widget]')) {
    const name = el.dataset.widget ?? '';
    Object.assign(el, {
      f7Modal: { close: () => closed.push(name) },
      f7Panel: { close: () => closed.push(name) },
      f7Searchbar: { disable: () => closed.push(name) },
    });
  }
  const popupView = document.querySelector('.popup .view');
  const popupRouter = { history: ['/a', '/b'], back: vi.fn() };
  if (popupView) Object.assign(popupView, { f7View: { router: popupRouter } });
  const card = { close: (el: HTMLElement) => closed.push(el.dataset.widget ?? '') };
  const main = { router: mainRouter };
  const app = { views: { main, current: main }, card } as unknown as Framework7;
  return { root: backButtonRoot(app), closed, mainRouter, popupRouter };
}

const PAGE = '<div class="view view-main"><div class="page page-current"></div></div>';

afterEach(() => {
  document.body.innerHTML = '';
  useRouter(() => undefined);
});

describe('what the back button sees', () => {
  it('sees nothing open on a first page', () => {
    expect(frameworkWith(PAGE).root.whatIsOpen()).toEqual(NOTHING_OPEN);
  });

  it.each([
    ['<div class="dialog dialog-preloader dialog-sending modal-in"></div>', { sending: true }],
    ['<div class="dialog dialog-preloader modal-in"></div>', {}],
    ['<div class="dialog modal-in"></div>', { dialog: true }],
    ['<div class="dialog modal-out"></div>', {}],
    ['<div class="actions-modal modal-in"></div>', { actionSheet: true }],
    ['<div class="sheet-modal modal-in"></div>', { sheet: true }],
    ['<div class="popover modal-in"></div>', { popover: true }],
    ['<div class="popup photo-browser-popup modal-in"></div>', { popup: { viewHistory: 0 } }],
    ['<div class="popup modal-in"><div class="view"></div></div>', { popup: { viewHistory: 2 } }],
    ['<div class="login-screen modal-in"></div>', { loginScreen: true }],
    ['<div class="panel panel-right panel-in"></div>', { sidePanel: true }],
  ])('%s', (markup, seen) => {
    expect(frameworkWith(PAGE + markup).root.whatIsOpen()).toEqual({ ...NOTHING_OPEN, ...seen });
  });

  it('sees the search bar and the card of the current page only', () => {
    const page = (inner: string) =>
      `<div class="view view-main"><div class="page page-previous">${inner}</div><div class="page page-current">${inner}</div></div>`;
    const { root } = frameworkWith(page('<form class="searchbar searchbar-enabled"></form>'));
    expect(root.whatIsOpen().searchbarEnabled).toBe(true);
    const card = frameworkWith(page('<div class="card card-expandable card-opened"></div>'));
    expect(card.root.whatIsOpen().expandableCardOpened).toBe(true);
    document.querySelector('.page-current')?.replaceChildren();
    expect(card.root.whatIsOpen().expandableCardOpened).toBe(false);
  });
});

describe('what the back button does', () => {
  const WIDGETS = `<div class="view view-main"><div class="page page-current">
      <form class="searchbar searchbar-enabled" data-widget="searchbar"></form>
      <div class="card card-expandable card-opened" data-widget="card"></div>
    </div></div>
    <div class="dialog modal-in" data-widget="dialog"></div>
    <div class="dialog modal-in" data-widget="front dialog"></div>
    <div class="actions-modal modal-in" data-widget="action sheet"></div>
    <div class="sheet-modal modal-in" data-widget="sheet"></div>
    <div class="popover modal-in" data-widget="popover"></div>
    <div class="popup modal-in" data-widget="popup"><div class="view"></div></div>
    <div class="login-screen modal-in" data-widget="login screen"></div>
    <div class="panel panel-in" data-widget="panel"></div>`;

  it.each([
    ['close-action-sheet', 'action sheet'],
    ['close-dialog', 'front dialog'],
    ['close-sheet', 'sheet'],
    ['close-popover', 'popover'],
    ['close-popup', 'popup'],
    ['close-login-screen', 'login screen'],
    ['disable-searchbar', 'searchbar'],
    ['close-card', 'card'],
    ['close-side-panel', 'panel'],
  ] as const)('%s closes the %s in front', (action, widget) => {
    const { root, closed } = frameworkWith(WIDGETS);
    root.act(action as BackAction);
    expect(closed).toEqual([widget]);
  });

  it('goes back in the popup view, or in the main view through the navigation, and waits for a sending', () => {
    const { root, closed, mainRouter, popupRouter } = frameworkWith(WIDGETS, ['/', '/home/']);
    useRouter(() => ({ ...mainRouter, allowPageChange: true, navigate: vi.fn(), on: vi.fn() }));
    root.act('back-in-popup');
    expect(popupRouter.back).toHaveBeenCalledOnce();
    root.act('back-in-view');
    expect(mainRouter.back).toHaveBeenCalledOnce();
    root.act('wait-for-send');
    expect(closed).toEqual([]);
  });
});
