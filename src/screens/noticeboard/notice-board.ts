import { NOTICE_LISTS } from './notice-lists-answer.ts';

/** A screen of the notice board: its route (and address), its side-menu entry and the module that draws it. */
export interface NoticeBoardScreen {
  route: string;
  /** The catalogue key of its entry in the side menu. */
  menuKey: string;
  load: () => Promise<{ default: unknown }>;
}

/** The notice board's screens in the side menu's order: the documents, the groups, then every notice list. */
export const NOTICE_BOARD: readonly NoticeBoardScreen[] = [
  { route: 'notice-board-documents', menuKey: 'menu.toa', load: () => import('./documents.ts') },
  { route: 'notice-board-groups', menuKey: 'menu.groups', load: () => import('./groups.ts') },
  ...NOTICE_LISTS.map((list) => ({
    route: list.route,
    menuKey: list.menuKey,
    load: () => import('./notice-lists.ts'),
  })),
];

export const noticeBoardPath = (screen: NoticeBoardScreen) => `/${screen.route}/`;
