import { serviceMarkup } from '../../blocks/service-markup.ts';
import type { H, VNode } from '../../blocks/view-context.ts';
import { flagAddress } from './entries-answer.ts';
import '../../styles/boat-list.css';

export interface BoatLine {
  flag: string;
  sailNumber: string;
  bow: string;
  sailors: string;
}

/** One boat of a list: its flag with the sail number under it, the bow number, the crew, then `extra`. */
export function boatRow($h: H, boat: BoatLine, extra: VNode = null): VNode {
  const flag = flagAddress(boat.flag);
  return $h`<li class="boat-row">
    <div class="boat-sail">
      ${flag ? $h`<img class="boat-flag" src=${flag} alt="" width="30" height="20" />` : null}
      <span class="boat-sail-number">${boat.sailNumber}</span>
    </div>
    <div class="boat-bow">${boat.bow}</div>
    ${serviceMarkup($h, 'div', 'boat-crew', boat.sailors)}
    ${extra}
  </li>`;
}
