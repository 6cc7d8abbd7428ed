import type { SailorRecord } from '../../ground/sailor-record.ts';
import type { SailClass } from '../../ground/session.ts';

export interface AccountTile {
  picture: string;
  key: string;
  label: string;
  /** The screen the tile opens; none for the photos tile, which opens the photo browser. */
  target?: string;
}

/** The three rows of tiles, in reading order. */
export const ACCOUNT_TILES: readonly AccountTile[] = [
  {
    picture: 'icosailor-rule42.svg',
    key: 'menu.toa_rule42',
    label: 'Rule 42',
    target: '/sailor-account-rule42/',
  },
  {
    picture: 'icosailor-score.svg',
    key: 'menu.toa_sr',
    label: 'Score Review',
    target: '/sailor-account-score-review/',
  },
  {
    picture: 'icosailor-documents.svg',
    key: 'sailoraccount.document',
    label: 'Documents',
    target: '/sailor-account-documents/',
  },
  {
    picture: 'icosailor-protests.svg',
    key: 'sailoraccount.protest',
    label: 'Protest',
    target: '/sailor-account-protests/',
  },
  {
    picture: 'icosailor-requests.svg',
    key: 'menu.toa_r',
    label: 'Requests',
    target: '/sailor-account-request/',
  },
  { picture: 'icosailor-photos.svg', key: 'menu.listado-fotos', label: 'Photos' },
  {
    picture: 'icosailor-silvato.svg',
    key: 'sailoraccount.penalty-declaration',
    label: 'Penalty Declaration',
    target: '/sailor-account-penalty-declaration/',
  },
  {
    picture: 'icosailor-ret.svg',
    key: 'sailoraccount.retirement-declaration',
    label: 'Retirement Declaration',
    target: '/sailor-account-retirement-declaration/',
  },
  {
    picture: 'icosailor-retirement.svg',
    key: 'sailoraccount.not-racing-declaration',
    label: 'Not Racing Declaration',
    target: '/sailor-account-not-racing-declaration/',
  },
];

/**
 * The sailor's class among the current event's classes. Its id must be the same in type and value: the
 * class id that the login answer gives as text is not the number the event gives.
 */
export function sailorsClass(sailclasses: readonly SailClass[], sailor: SailorRecord): SailClass | undefined {
  return sailclasses.find((sailClass) => sailClass.id === sailor.id_sailclass);
}

/** The heading of the account home: first name and surnames, one blank between them. */
export function sailorName(sailor: SailorRecord): string {
  return [sailor.name, sailor.surname1, sailor.surname2].filter(Boolean).join(' ');
}
