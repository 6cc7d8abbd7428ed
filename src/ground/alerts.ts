import { framework7 } from './framework.ts';

/**
 * The catalogue sits above the ground: the ground names a text by its key, and the app hands in the lookup
 * at start-up so that the alert shows the text in the current language.
 */
let lookup: (key: string) => string = (key) => key;

export function useCatalogue(translate: (key: string) => string): void {
  lookup = translate;
}

/** An alert dialog with a catalogue text. */
export function catalogueAlert(key: string): void {
  framework7()?.dialog.alert(lookup(key));
}
