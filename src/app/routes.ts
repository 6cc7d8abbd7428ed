import type { Router } from 'framework7/types';
import eventList from '../screens/event/event-list.ts';
import eventPage from '../screens/event/event-page.ts';
import { NOTICE_BOARD, noticeBoardPath } from '../screens/noticeboard/notice-board.ts';
import { SAILOR_SCREENS } from '../screens/sailor/sailor-screens.ts';
import startScreen from '../screens/start/start-screen.ts';
import notFoundPage from './not-found.ts';
import unopenedScreen from './unopened-screen.ts';

type Screen = Router.RouteParameters['component'];
type ScreenModule = Promise<{ default: unknown }>;

/**
 * A screen whose code is fetched when it is first opened. Code that cannot be fetched (no connection, a
 * part that failed to arrive) opens the page that says so and offers to try again, in place of the router's
 * silent failure.
 */
function lazy(load: () => ScreenModule): Pick<Router.RouteParameters, 'asyncComponent'> {
  return {
    asyncComponent: () =>
      load().catch(() => ({ default: unopenedScreen })) as ReturnType<
        NonNullable<Router.RouteParameters['asyncComponent']>
      >,
  };
}

/** Every screen's route, in order: the first matching path wins, and any other path is not found. */
export const routes: Router.RouteParameters[] = [
  { name: 'init', path: '/', component: startScreen as Screen },
  { name: 'languages', path: '/languages/', ...lazy(() => import('../screens/start/language-screen.ts')) },
  { name: 'home', path: '/home/', component: eventList as Screen },
  { name: 'race', path: '/race/:raceIndex', component: eventPage as Screen },
  { name: 'news', path: '/news/:newsType', ...lazy(() => import('../screens/news/news-listing.ts')) },
  { name: 'new', path: '/new/:id', ...lazy(() => import('../screens/news/news-item.ts')) },
  { name: 'results', path: '/results/:classId', ...lazy(() => import('../screens/results/results.ts')) },
  { name: 'live-race', path: '/live-race/:tab', ...lazy(() => import('../screens/live-race/live-race.ts')) },
  ...NOTICE_BOARD.map((screen) => ({
    name: screen.route,
    path: noticeBoardPath(screen),
    ...lazy(screen.load),
  })),
  { name: 'entries', path: '/entries/', ...lazy(() => import('../screens/entries/entries.ts')) },
  { name: 'multimedia', path: '/multimedia/:tab', ...lazy(() => import('../screens/media/multimedia.ts')) },
  { name: 'the-race', path: '/the-race/:tab', ...lazy(() => import('../screens/event/the-race.ts')) },
  { name: 'config', path: '/config/:tab', ...lazy(() => import('../screens/settings/config.ts')) },
  ...SAILOR_SCREENS.map((screen) => ({ name: screen.route, path: screen.path, ...lazy(screen.load) })),
  { path: '(.*)', component: notFoundPage as Screen },
];
