import { loadStates } from '../../blocks/load-states.ts';
import { rowOfRoute, type ScreenContext } from '../../blocks/screen.ts';
import { serviceMarkup } from '../../blocks/service-markup.ts';
import { api } from '../../ground/client.ts';
import { noticeListAnswer } from '../../ground/notice-answers.ts';
import { translate } from '../../localization/i18n.ts';
import { ACCOUNT_HOME, accountScreen } from './account-frame.ts';
import { type AccountList, accountListFor } from './account-list-table.ts';
import { accountLoad } from './account-loads.ts';
import { sailorPath } from './account-requests.ts';
import { SAILOR_SCREENS } from './sailor-screens.ts';
import '../../styles/noticeboard.css';

/** Every list of the sailor's own: which one follows from the route it was opened by. */
export default function accountListScreen(_props: unknown, ctx: ScreenContext) {
  const list = rowOfRoute(ctx, accountListFor, "sailor's list");
  const { $h } = ctx;
  const account = accountScreen(ctx, list.analytics);
  const info = { html: '' };

  // the form's code comes while the list is read, so that the tap on its way opens it without a fetch
  const form = list.invitation?.form;
  ctx.$on('pageAfterIn', () => {
    void SAILOR_SCREENS.find((screen) => screen.path === form)
      ?.load()
      .catch(() => {});
  });

  const loaded = accountLoad(ctx, account, {
    request: async (sailor) =>
      api.get(await sailorPath(list.endpoint, list.segments, sailor), noticeListAnswer),
    take({ html }) {
      info.html = html;
    },
    empty: () => info.html.trim() === '',
    emptyKey: list.emptyKey ?? 'app.no-items',
    icons: list.icons,
  });

  /** The way to the form stays in reach whatever came of the list; the heading belongs to the list. */
  const invitation = ({ keys, form }: NonNullable<AccountList['invitation']>) =>
    $h`<div class="block block-strong inset account-invitation">
      <p>${translate(`${keys}_alertformtext`)}</p>
      <a href=${form} class="button button-fill">${translate(`${keys}_alertgo`)}</a>
    </div>`;
  const heading = ({ keys }: NonNullable<AccountList['invitation']>) =>
    $h`<div class="block account-list-heading">
      <h3>${translate(`${keys}_text`)}</h3>
      <p>${translate(`${keys}_text2`)}</p>
    </div>`;

  return () =>
    account.page(
      { title: list.title, backPath: ACCOUNT_HOME },
      () => $h`<div>
        ${list.invitation ? invitation(list.invitation) : null}
        ${loadStates($h, loaded.view(), [
          list.invitation ? heading(list.invitation) : null,
          serviceMarkup($h, 'div', 'documents-list notice-list docs-list', info.html),
        ])}
      </div>`,
    );
}
