import { escapedText } from './template.ts';

export interface BoatRow {
  id: number;
  acronim: string;
  sail_number: string;
  bow_number: number | null;
  crew: string;
}

/** The crew of a boat, one name per line in the data, as escaped lines of markup. */
export const crewMarkup = (crew: string): string => crew.split('\n').map(escapedText).join('<br>');

/** A boat as the entry and group lists show it; the flag is a path that the app puts after its base address. */
export function boatRecord(boat: BoatRow) {
  return {
    flag: `images/country_flags/${boat.acronim}.gif`,
    sailNumber: boat.sail_number,
    bow: boat.bow_number ?? '',
    sailors: crewMarkup(boat.crew),
  };
}
