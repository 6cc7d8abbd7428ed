import { endpointPath } from '../../ground/client.ts';
import { type AppSession, appSession, isLoggedIn } from '../../ground/session.ts';

/** What sets one notice list apart from the others. */
export interface NoticeList {
  route: string;
  /** The catalogue key of the list's entry in the side menu. */
  menuKey: string;
  endpoint: string;
  /** Analytics name to which the class id is appended. */
  analytics: string;
  title: { text: string; key?: string };
  /** Rule 42 sits in a plain list; the others in the documents list, which hides their `sail-class` parts. */
  container: 'documents' | 'plain';
  /** The catalogue key of the text that stands for an empty list. */
  emptyKey: string;
  /** While a sailor is logged in, the list is the one of the sailor's own class and boat. */
  sailorsOwnWhenLoggedIn?: true;
}

export const NOTICE_LISTS: readonly NoticeList[] = [
  {
    route: 'notice-board-rule42',
    menuKey: 'menu.toa_rule42',
    endpoint: '/api/races/toarule42',
    analytics: 'nb_rule42_',
    title: { text: 'Rule 42', key: 'sailoraccount.rule42' },
    container: 'plain',
    emptyKey: 'app.no-rule42',
  },
  {
    route: 'notice-board-ptl',
    menuKey: 'menu.toa_ptl',
    endpoint: '/api/races/toaptl',
    analytics: 'nb_protesttimelimit_',
    title: { text: 'Protest time limit' },
    container: 'documents',
    emptyKey: 'app.no-items',
  },
  {
    route: 'notice-board-phs',
    menuKey: 'menu.toa_phs',
    endpoint: '/api/races/toaphs',
    analytics: 'nb_protesthearingschedule_',
    title: { text: 'Protest hearing schedule' },
    container: 'documents',
    emptyKey: 'app.no-items',
    sailorsOwnWhenLoggedIn: true,
  },
  {
    route: 'notice-board-protest-decision',
    menuKey: 'menu.toa_pd',
    endpoint: '/api/races/toapd',
    analytics: 'nb_protestdecision_',
    title: { text: 'Protest decision' },
    container: 'documents',
    emptyKey: 'app.no-items',
  },
  {
    route: 'notice-board-score-review',
    menuKey: 'menu.toa_sr',
    endpoint: '/api/races/toasr',
    analytics: 'nb_scorereview_',
    title: { text: 'Score Review', key: 'sailoraccount.scorereview' },
    container: 'documents',
    emptyKey: 'app.no-items',
  },
  {
    route: 'notice-board-request',
    menuKey: 'menu.toa_r',
    endpoint: '/api/races/toar',
    analytics: 'nb_requests_',
    title: { text: 'Requests' },
    container: 'documents',
    emptyKey: 'app.no-items',
  },
];

export function noticeListFor(route: string | undefined): NoticeList | undefined {
  return NOTICE_LISTS.find((member) => member.route === route);
}

/**
 * The address of a notice list for the tapped class. The hearing schedule of a logged-in sailor is always
 * the one of the sailor's own class and boat, whatever class was tapped.
 */
export function noticeListPath(
  member: NoticeList,
  classId: number | string,
  session: AppSession = appSession,
): string {
  const { raceId, userData } = session;
  if (member.sailorsOwnWhenLoggedIn && userData && isLoggedIn(session)) {
    return endpointPath(
      member.endpoint,
      ['id', raceId],
      ['id_sc', userData.id_sailclass],
      ['id_boat', userData.id],
    );
  }
  return endpointPath(member.endpoint, ['id', raceId], ['id_sc', classId]);
}
