import { type AccountSegment, BOAT_SEGMENTS } from './account-paths.ts';
import { LIST_ROUTES } from './account-routes.ts';
import { PROTEST_REQUESTS } from './protest-answers.ts';
import { REQUEST_FAMILIES } from './request-families.ts';

/** What sets one of the sailor's own lists apart: the service sends each as markup, ready to insert. */
export interface AccountList {
  route: string;
  analytics: string;
  title: string;
  endpoint: string;
  segments: readonly AccountSegment[];
  /** Whether class icons in the markup are filled after the redraw. */
  icons: boolean;
  /** The catalogue key of the text that stands for an empty list; "No information posted" by default. */
  emptyKey?: string;
  /**
   * A list of what the sailor sends: above it, the way to the form and a heading. Its catalogue keys are
   * `<keys>_alertformtext` and `<keys>_alertgo` (the way to the form), `<keys>_text` and `<keys>_text2`.
   */
  invitation?: { keys: string; form: string };
}

export const ACCOUNT_LISTS: readonly AccountList[] = [
  {
    // the notice board's rule 42 list, narrowed to the sailor's class and boat; it carries no token
    route: LIST_ROUTES.rule42,
    analytics: 'sa_rule42',
    title: 'Sailor Account - Rule 42',
    endpoint: '/api/races/toarule42',
    segments: BOAT_SEGMENTS,
    icons: false,
    emptyKey: 'app.no-rule42',
  },
  ...REQUEST_FAMILIES.map((family) => family.list),
  {
    route: LIST_ROUTES.protests,
    analytics: 'sa_protest',
    title: 'Sailor Account - Protest',
    ...PROTEST_REQUESTS.list,
    icons: true,
    invitation: { keys: 'sailoraccount.protest', form: '/sailor-account-protest-form/' },
  },
];

export function accountListFor(route: string | undefined): AccountList | undefined {
  return ACCOUNT_LISTS.find((list) => list.route === route);
}
