import { DATA_FORMS } from './account-data-forms.ts';
import { ACCOUNT_LISTS } from './account-list-table.ts';
import { DECLARATION_FAMILIES } from './declaration-families.ts';
import { REQUEST_FAMILIES } from './request-families.ts';

/** A screen of the sailor account: its route, its address and the module that draws it. */
export interface SailorScreen {
  route: string;
  path: string;
  load: () => Promise<{ default: unknown }>;
}

/** The address of a route of the account is its name; a penalty declaration's form carries its turn too. */
const screen = (route: string, load: SailorScreen['load'], tail = ''): SailorScreen => ({
  route,
  path: `/${route}/${tail}`,
  load,
});

/** Every screen of the account, from the families' tables; the app's route table takes them as they stand. */
export const SAILOR_SCREENS: readonly SailorScreen[] = [
  screen('sailor-account-login', () => import('./login.ts')),
  screen('sailor-account-home', () => import('./account-home.ts')),
  ...DATA_FORMS.map((form) => screen(form.route, () => import('./account-data.ts'))),
  screen('sailor-account-documents', () => import('./documents.ts')),
  ...ACCOUNT_LISTS.map((list) => screen(list.route, () => import('./account-lists.ts'))),
  screen('sailor-account-protest-form', () => import('./protest-form.ts')),
  ...REQUEST_FAMILIES.map((family) => screen(family.formRoute, () => import('./request-form.ts'))),
  ...DECLARATION_FAMILIES.flatMap((family) => [
    screen(family.listRoute, () => import('./declaration-list.ts')),
    screen(family.formRoute, () => import('./declaration-form.ts'), family.twoTurns ? ':turn/' : ''),
  ]),
];
