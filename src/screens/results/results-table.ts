import { fleetColourName } from '../../blocks/fleet-colours.ts';
import { html, type SafeMarkup, serviceHtml } from '../../blocks/html-template.ts';
import {
  headerWidth,
  pointHeaderCells,
  type RaceScore,
  type ResultRow,
  type ResultsAnswer,
} from './results-answer.ts';

/** Rows drawn at once, so the first places show without waiting for the whole fleet. */
export const FIRST_ROWS = 20;
/** Rows added per later step; each step stays well below a long task on a slow phone. */
export const ROWS_PER_STEP = 40;

export function standingsTable(headers: ResultsAnswer['headers']): SafeMarkup {
  return html`<table class="results-table">
    <thead><tr>${headers.map((header) => {
      const width = headerWidth(header.width);
      return html`<th${width ? html` style="width: ${width}"` : ''}>${header.text}</th>`;
    })}<th></th></tr></thead>
    <tbody></tbody>
  </table>`;
}

/**
 * A standings row and its detail row; the detail's per-race table is drawn when it is first opened. A tap
 * anywhere on the row opens it; the "+" is the row's button for the keyboard and screen readers, named by
 * the place and sail number.
 */
export function standingRows(row: ResultRow, position: number): SafeMarkup {
  return html`<tr class="result-row" data-position="${position}">
    <td class="result-rank">${row.rank}</td>
    <td class="result-boat"><img class="result-flag" src="${row.icoFlag}" alt="" width="24" height="16" loading="lazy"><br>${row.boatSailNumber}</td>
    <td class="service-markup result-crew">${serviceHtml(row.tripulacion)}</td>
    <td>${row.boatCategory}</td>
    <td>${row.netPoints}</td>
    <td>${row.totalPoints}</td>
    <td class="result-more"><button class="result-toggle" aria-expanded="false" aria-label="${row.rank} ${row.boatSailNumber}">+</button></td>
  </tr><tr id="results_${position}" class="result-detail" hidden><td colspan="7"></td></tr>`;
}

function scoreRow(score: RaceScore): SafeMarkup {
  const colour = fleetColourName(score.punt_);
  const label = colour ? html` aria-label="${score.summarypos}, ${colour} fleet" title="${colour}"` : '';
  return html`<tr>
    <td>${score.summaryrace}</td>
    <td class="summary punt_${score.punt_} ${score.strike}"${label}>${score.summarypos}</td>
    <td class="${score.strike}">${score.summarypoints}</td>
  </tr>`;
}

/** The per-race table of one boat: its race, place with the fleet dot, and points, struck when discarded. */
export function raceScores(row: ResultRow, pointheaders: ResultsAnswer['pointheaders']): SafeMarkup {
  return html`<table class="race-scores">
    <thead><tr>${pointHeaderCells(pointheaders).map(
      (cell) => html`<th${cell.className ? html` class="${cell.className}"` : ''}>${cell.text}</th>`,
    )}</tr></thead>
    <tbody>${row.results.map(scoreRow)}</tbody>
  </table>`;
}

export interface StandingsView {
  /** Stops drawing rows that are still to come (a newer answer replaces this one). */
  cancel(): void;
  /** Shows or hides the detail of the row at a position. */
  toggle(position: number): void;
}

/**
 * Draws the standings into `host`: the header and the first rows at once, the rest in steps on the
 * following frames, so the first places paint early and no step blocks the screen for long.
 */
export function drawStandings(
  host: HTMLElement,
  answer: Pick<ResultsAnswer, 'objects' | 'headers' | 'pointheaders'>,
): StandingsView {
  host.innerHTML = standingsTable(answer.headers).html;
  const body = host.querySelector('tbody') as HTMLTableSectionElement;
  let next = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const step = (count: number) => {
    const rows = answer.objects.slice(next, next + count).map((row, i) => standingRows(row, next + i));
    body.insertAdjacentHTML('beforeend', html`${rows}`.html);
    next += rows.length;
    if (next < answer.objects.length) timer = setTimeout(() => step(ROWS_PER_STEP), 0);
  };
  step(FIRST_ROWS);
  return {
    cancel: () => clearTimeout(timer),
    toggle(position) {
      const detail = body.querySelector<HTMLElement>(`#results_${position}`);
      const row = answer.objects[position];
      if (!detail || !row) return;
      const cell = detail.firstElementChild as HTMLElement;
      if (!cell.hasChildNodes()) cell.innerHTML = raceScores(row, answer.pointheaders).html;
      detail.hidden = !detail.hidden;
      detail.previousElementSibling
        ?.querySelector('.result-toggle')
        ?.setAttribute('aria-expanded', String(!detail.hidden));
    },
  };
}
