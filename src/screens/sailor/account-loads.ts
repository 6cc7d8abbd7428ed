import { redraw, type ScreenContext } from '../../blocks/screen.ts';
import { type AnswerLoad, reloadWhenOnline, type ScreenLoad, screenLoad } from '../../blocks/screen-load.ts';
import type { SailorRecord } from '../../ground/sailor-record.ts';
import type { accountScreen } from './account-frame.ts';

export interface AccountLoad<T> extends Pick<AnswerLoad<T>, 'take' | 'empty' | 'emptyKey'> {
  request: (sailor: SailorRecord) => ReturnType<AnswerLoad<T>['request']>;
  /** Whether class icons in the answer's markup are filled after the redraw. */
  icons?: boolean;
}

/**
 * The one load of a list of the sailor's own (documents, rule 42, requests, protests, declarations): sent
 * when the page is set up and again when the connection comes back, only while its sailor is logged in. A
 * refusal by the service, like no answer, shows that the list could not be loaded, never an empty list.
 */
export function accountLoad<T>(
  ctx: ScreenContext,
  account: ReturnType<typeof accountScreen>,
  sailorList: AccountLoad<T>,
): ScreenLoad {
  const list = screenLoad<T>({
    request: () =>
      account.sailor
        ? sailorList.request(account.sailor)
        : Promise.resolve({ ok: false, noAnswer: true, delivery: 'not-sent' } as const),
    take: sailorList.take,
    empty: sailorList.empty,
    emptyKey: sailorList.emptyKey,
    redraw: () => redraw(ctx, { icons: sailorList.icons ? '' : null }),
  });
  const load = () => {
    if (account.sailor && account.present()) void list.load();
  };
  ctx.$on('pageInit', load);
  reloadWhenOnline(ctx, load);
  return list;
}
