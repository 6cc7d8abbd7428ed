import { loadStates } from '../../blocks/load-states.ts';
import { rowOfRoute, type ScreenContext } from '../../blocks/screen.ts';
import { serviceMarkup } from '../../blocks/service-markup.ts';
import { api } from '../../ground/client.ts';
import { translate } from '../../localization/i18n.ts';
import { ACCOUNT_HOME, accountScreen } from './account-frame.ts';
import { accountLoad } from './account-loads.ts';
import { BOAT_SEGMENTS } from './account-paths.ts';
import { sailorPath } from './account-requests.ts';
import {
  type DeclarationTable,
  declarationFamilyFor,
  declarationTables,
  formButtons,
  listAnswerOf,
} from './declaration-families.ts';
import { declarationTitle } from './declaration-title.ts';

/**
 * The declarations of one family that the sailor has made, and the way to its forms: all of it as the
 * service sends it. The title comes with the answer; until then the states of the load show.
 */
export default function declarationListScreen(_props: unknown, ctx: ScreenContext) {
  const { $h } = ctx;
  const family = rowOfRoute(ctx, declarationFamilyFor, 'declaration list');
  const account = accountScreen(ctx, family.listAnalytics);
  const info = { list: null as Readonly<Record<string, unknown>> | null };

  const loaded = accountLoad(ctx, account, {
    request: async (sailor) =>
      api.get(await sailorPath(family.endpoint, BOAT_SEGMENTS, sailor), listAnswerOf(family), {
        loading: 'dialog',
      }),
    take(list) {
      info.list = list;
    },
    // the service always sends the way to the forms; a table without rows says "No info" itself
    empty: () => false,
    emptyKey: 'app.no-items',
  });

  const markup = (tag: string, className: string, content: unknown) =>
    serviceMarkup($h, tag, className, content);

  const table = (shown: DeclarationTable) => $h`<div class="card data-table declaration-table">
    <table>
      <thead><tr>${shown.titles.map((title) => markup('th', '', title))}</tr></thead>
      <tbody>
        ${
          shown.rows === false
            ? $h`<tr><td colspan=${String(shown.count)} class="text-align-center">${translate('app.no-info')}</td></tr>`
            : shown.rows.map((cells) => $h`<tr>${cells.map((value) => markup('td', '', value))}</tr>`)
        }
      </tbody>
    </table>
  </div>`;

  return () => {
    const { list } = info;
    return account.page(
      { title: list ? declarationTitle($h, list.title) : null, backPath: ACCOUNT_HOME },
      () => loadStates($h, loaded.view(), list ? declarations(list) : null),
    );
  };

  function declarations(list: Readonly<Record<string, unknown>>) {
    const [first, ...others] = declarationTables(family, list);
    return $h`<div class="declaration-list">
      <div class="block block-strong inset account-invitation">
        ${markup('p', '', list.textrequest)}
        ${formButtons(family, list).map(
          (button, n) => $h`<span>
            ${n > 0 ? $h`<br />` : null}
            <a href=${button.target} class="button button-fill">
              ${markup('span', 'declaration-button-label', button.label)}
            </a>
          </span>`,
        )}
      </div>
      <div class="block account-list-heading">
        ${markup('h3', '', list.listingtitle)}
        ${markup('p', '', first?.text)}
      </div>
      ${first ? table(first) : null}
      ${others.map(
        (shown) => $h`<div>
          <div class="block">${markup('p', '', shown.text)}</div>
          ${table(shown)}
        </div>`,
      )}
    </div>`;
  }
}
