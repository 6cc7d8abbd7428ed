import { crewMarkup } from './markup.ts';

export interface BoatRow {
  id: number;
  acronim: string;
  sail_number: string;
  bow_number: number | null;
  crew: string;
}

/** A boat as the entry and group lists show it; the flag is a path that the app puts after its base address. */
export function boatRecord(boat: BoatRow) {
  return {
    flag: `images/country_flags/${boat.acronim}.gif`,
    sailNumber: boat.sail_number,
    bow: boat.bow_number ?? '',
    sailors: crewMarkup(boat.crew),
  };
}
