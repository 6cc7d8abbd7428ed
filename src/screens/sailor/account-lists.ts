import { afterRender, type ScreenContext } from '../../blocks/screen.ts';
import { serviceMarkup } from '../../blocks/service-markup.ts';
import { api } from '../../ground/client.ts';
import { noticeListAnswer } from '../../ground/notice-answers.ts';
import { ACCOUNT_HOME, accountScreen } from './account-frame.ts';
import { type AccountSegment, sailorPath } from './account-requests.ts';
import '../../styles/noticeboard.css';

/** What sets one of the sailor's own lists apart: the service sends each as markup, ready to insert. */
export interface AccountList {
  route: string;
  analytics: string;
  title: string;
  endpoint: string;
  segments: readonly AccountSegment[];
  /** Whether class icons in the markup are filled after the redraw. */
  icons: boolean;
}

export const ACCOUNT_LISTS: readonly AccountList[] = [
  {
    // the notice board's rule 42 list, narrowed to the sailor's class and boat; it carries no token
    route: 'sailor-account-rule42',
    analytics: 'sa_rule42',
    title: 'Sailor Account - Rule 42',
    endpoint: '/api/races/toarule42',
    segments: ['id', 'id_sc', 'id_boat'],
    icons: false,
  },
];

export function accountListFor(route: string | undefined): AccountList | undefined {
  return ACCOUNT_LISTS.find((list) => list.route === route);
}

/** Every list of the sailor's own: which one follows from the route it was opened by. */
export default function accountListScreen(_props: unknown, ctx: ScreenContext) {
  const found = accountListFor(ctx.$f7route.name);
  if (!found) throw new Error(`No sailor's list is served at the route ${ctx.$f7route.name ?? ''}`);
  const list = found;
  const account = accountScreen(ctx, list.analytics);
  const info = { html: undefined as string | undefined };

  async function load() {
    const { sailor } = account;
    if (!sailor || !account.present()) return;
    const outcome = await api.get(await sailorPath(list.endpoint, list.segments, sailor), noticeListAnswer);
    if (!outcome.ok) return;
    info.html = outcome.answer.html;
    await ctx.$update();
    afterRender(list.icons ? '' : null);
  }

  ctx.$on('pageInit', () => void load());

  return () =>
    account.page({ title: list.title, backPath: ACCOUNT_HOME }, () =>
      serviceMarkup(ctx.$h, 'div', 'documents-list notice-list docs-list', info.html ?? ''),
    );
}
