import { currentEnvironment } from '../ground/config.ts';
import { html, type SafeMarkup, serviceHtml } from './html-template.ts';
import { drawInSteps, type StepsView } from './long-lists.ts';
import { SERVICE_MARKUP } from './service-links.ts';
import '../styles/boat-list.css';

export interface BoatLine {
  flag: string;
  sailNumber: string;
  bow: string;
  sailors: string;
}

/**
 * A boat's flag is a path on the web-service host, with or without its leading "/": joined to the base
 * address with one "/" either way. None means no picture rather than a broken one.
 */
export function flagAddress(flag: string, base = currentEnvironment().ws): string | undefined {
  return flag === '' ? undefined : `${base.replace(/\/$/, '')}/${flag.replace(/^\//, '')}`;
}

/** One boat of a list: its flag with the sail number under it, the bow number, the crew, then `extra`. */
export function boatRow(boat: BoatLine, extra: SafeMarkup | '' = ''): SafeMarkup {
  const flag = flagAddress(boat.flag);
  return html`<li class="boat-row">
    <div class="boat-sail">
      ${flag ? html`<img class="boat-flag" src="${flag}" alt="" width="30" height="20" loading="lazy">` : ''}
      <span class="boat-sail-number">${boat.sailNumber}</span>
    </div>
    <div class="boat-bow">${boat.bow}</div>
    <div class="${SERVICE_MARKUP} boat-crew">${serviceHtml(boat.sailors)}</div>
    ${extra}
  </li>`;
}

/**
 * A list of boats, which can hold thousands (the entries of a big class): drawn as escaped markup in steps
 * into `host`, not through the virtual DOM.
 */
export function drawBoats<T extends BoatLine>(
  host: HTMLElement,
  boats: readonly T[],
  extra: (boat: T) => SafeMarkup | '' = () => '',
): StepsView {
  return drawInSteps(
    host,
    boats,
    (boat) => boatRow(boat, extra(boat)),
    (rows) => html`<ul class="boat-list-part">${rows}</ul>`,
  );
}
