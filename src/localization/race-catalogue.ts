import en from './en.race.json';
import es from './es.race.json';
import { addCatalogueSections } from './i18n.ts';

/**
 * The presentation, the history and the classes (`elvelorin`, `historia`, `clases`): only the race's screen
 * reads them, so they load with it and not with the first screen. That screen adds them before it draws.
 */
export function addRaceSections(): void {
  addCatalogueSections({ en, es });
}
