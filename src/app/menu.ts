import type { MenuEntry } from '../blocks/side-menu.ts';
import { eventPagePath } from '../ground/navigation.ts';
import { appSession } from '../ground/session.ts';
import { NOTICE_BOARD, noticeBoardPath } from '../screens/noticeboard/notice-board.ts';

/** The side menu's entries; the targets that follow the session are read again at every tap. */
export function menuEntries(): MenuEntry[] {
  return [
    { picture: 'sidebar-home.svg', key: 'menu.home', target: () => eventPagePath() },
    {
      picture: 'sidebar-results.svg',
      key: 'menu.subresultados',
      target: () => `/results/${appSession.classId}`,
    },
    {
      picture: 'sidebar-live.svg',
      key: 'menu.enregata',
      sub: [
        { key: 'menu.subracemanagement', target: '/live-race/dashboard' },
        { key: 'menu.subliverace', target: '/live-race/liveBlog' },
        { key: 'menu.subtracking', target: '/live-race/tracking' },
      ],
    },
    {
      picture: 'sidebar-noticeboard.svg',
      key: 'menu.toatoa',
      sub: NOTICE_BOARD.map((screen) => ({ key: screen.menuKey, target: noticeBoardPath(screen) })),
    },
    { picture: 'sidebar-entries.svg', key: 'menu.inscritos', target: '/entries/' },
    {
      picture: 'sidebar-media.svg',
      key: 'menu.multimedia',
      sub: [
        { key: 'menu.listado-fotos', target: '/multimedia/0' },
        { key: 'menu.listado-videos', target: '/multimedia/videosTab' },
      ],
    },
    { picture: 'sidebar-news.svg', key: 'menu.actualidad', target: '/news/0' },
    { picture: 'sidebar-sailor.svg', key: 'menu.sailoraccount', target: '/sailor-account-login/' },
    { picture: 'sidebar-config.svg', key: 'menu.config', target: '/config/0' },
  ];
}
