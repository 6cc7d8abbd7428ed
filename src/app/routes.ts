import type { Router } from 'framework7/types';
import eventList from '../screens/event/event-list.ts';
import eventPage from '../screens/event/event-page.ts';
import { NOTICE_BOARD, noticeBoardPath } from '../screens/noticeboard/notice-board.ts';
import startScreen from '../screens/start/start-screen.ts';
import notFoundPage from './not-found.ts';

type Screen = Router.RouteParameters['component'];
type ScreenModule = Promise<{ default: unknown }>;

function lazy(load: () => ScreenModule): Pick<Router.RouteParameters, 'asyncComponent'> {
  return {
    asyncComponent: () => load() as ReturnType<NonNullable<Router.RouteParameters['asyncComponent']>>,
  };
}

/** Screens that a later release brings open the not-found page until then. */
const comingLater = { component: notFoundPage as Screen };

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
  { name: 'config', path: '/config/:tab', ...comingLater },
  {
    name: 'sailor-account-login',
    path: '/sailor-account-login/',
    ...lazy(() => import('../screens/sailor/login.ts')),
  },
  {
    name: 'sailor-account-home',
    path: '/sailor-account-home/',
    ...lazy(() => import('../screens/sailor/account-home.ts')),
  },
  {
    name: 'sailor-account-contact-data',
    path: '/sailor-account-contact-data/',
    ...lazy(() => import('../screens/sailor/account-data.ts')),
  },
  {
    name: 'sailor-account-change-password',
    path: '/sailor-account-change-password/',
    ...lazy(() => import('../screens/sailor/account-data.ts')),
  },
  {
    name: 'sailor-account-documents',
    path: '/sailor-account-documents/',
    ...lazy(() => import('../screens/sailor/documents.ts')),
  },
  {
    name: 'sailor-account-rule42',
    path: '/sailor-account-rule42/',
    ...lazy(() => import('../screens/sailor/account-lists.ts')),
  },
  {
    name: 'sailor-account-protests',
    path: '/sailor-account-protests/',
    ...lazy(() => import('../screens/sailor/account-lists.ts')),
  },
  {
    name: 'sailor-account-protest-form',
    path: '/sailor-account-protest-form/',
    ...lazy(() => import('../screens/sailor/protest-form.ts')),
  },
  {
    name: 'sailor-account-request',
    path: '/sailor-account-request/',
    ...lazy(() => import('../screens/sailor/account-lists.ts')),
  },
  {
    name: 'sailor-account-request-form',
    path: '/sailor-account-request-form/',
    ...lazy(() => import('../screens/sailor/request-form.ts')),
  },
  {
    name: 'sailor-account-score-review',
    path: '/sailor-account-score-review/',
    ...lazy(() => import('../screens/sailor/account-lists.ts')),
  },
  {
    name: 'sailor-account-score-review-form',
    path: '/sailor-account-score-review-form/',
    ...lazy(() => import('../screens/sailor/request-form.ts')),
  },
  {
    name: 'sailor-account-penalty-declaration',
    path: '/sailor-account-penalty-declaration/',
    ...lazy(() => import('../screens/sailor/declaration-list.ts')),
  },
  {
    name: 'sailor-account-penalty-declaration-form',
    path: '/sailor-account-penalty-declaration-form/:turn/',
    ...lazy(() => import('../screens/sailor/declaration-form.ts')),
  },
  {
    name: 'sailor-account-retirement-declaration',
    path: '/sailor-account-retirement-declaration/',
    ...lazy(() => import('../screens/sailor/declaration-list.ts')),
  },
  {
    name: 'sailor-account-retirement-declaration-form',
    path: '/sailor-account-retirement-declaration-form/',
    ...lazy(() => import('../screens/sailor/declaration-form.ts')),
  },
  {
    name: 'sailor-account-not-racing-declaration',
    path: '/sailor-account-not-racing-declaration/',
    ...lazy(() => import('../screens/sailor/declaration-list.ts')),
  },
  {
    name: 'sailor-account-not-racing-declaration-form',
    path: '/sailor-account-not-racing-declaration-form/',
    ...lazy(() => import('../screens/sailor/declaration-form.ts')),
  },
  { path: '(.*)', component: notFoundPage as Screen },
];
