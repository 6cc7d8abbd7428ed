import en from './en.sailor.json';
import es from './es.sailor.json';
import { addCatalogueSections } from './i18n.ts';

/**
 * The account's texts (`sailoraccount`): only the account's screens read them, so they load with those
 * screens and not with the first screen. The few that the notice board and the shared form rows read stay
 * in the first part.
 */
export function addSailorSections(): void {
  addCatalogueSections({ en, es });
}
