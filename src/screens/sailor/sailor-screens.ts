import { DATA_ROUTES, DECLARATION_ROUTES, LIST_ROUTES, REQUEST_ROUTES } from './account-routes.ts';

/** A screen of the sailor account: its route, its address and the module that draws it. */
export interface SailorScreen {
  route: string;
  path: string;
  load: () => Promise<{ default: unknown }>;
}

/** A screen's code, with the account's texts, which load beside it and are there before it draws. */
async function withTexts(load: SailorScreen['load']): ReturnType<SailorScreen['load']> {
  const [module, texts] = await Promise.all([load(), import('../../localization/sailor-catalogue.ts')]);
  texts.addSailorSections();
  return module;
}

/** The address of a route of the account is its name; a penalty declaration's form carries its turn too. */
const screen = (route: string, load: SailorScreen['load'], tail = ''): SailorScreen => ({
  route,
  path: `/${route}/${tail}`,
  load: () => withTexts(load),
});

/**
 * Every screen of the account, from the light table of the families' routes (the families' tables and
 * their answer checks load with their screens); the app's route table takes them as they stand.
 */
export const SAILOR_SCREENS: readonly SailorScreen[] = [
  screen('sailor-account-login', () => import('./login.ts')),
  screen('sailor-account-home', () => import('./account-home.ts')),
  ...Object.values(DATA_ROUTES).map((route) => screen(route, () => import('./account-data.ts'))),
  screen('sailor-account-documents', () => import('./documents.ts')),
  ...Object.values(LIST_ROUTES).map((route) => screen(route, () => import('./account-lists.ts'))),
  screen('sailor-account-protest-form', () => import('./protest-form.ts')),
  ...Object.values(REQUEST_ROUTES).map((routes) => screen(routes.form, () => import('./request-form.ts'))),
  ...Object.values(DECLARATION_ROUTES).flatMap((routes) => [
    screen(routes.list, () => import('./declaration-list.ts')),
    screen(routes.form, () => import('./declaration-form.ts'), routes.twoTurns ? ':turn/' : ''),
  ]),
];
