import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ResultRow, ResultsAnswer } from './results-answer.ts';
import { drawStandings, FIRST_ROWS, ROWS_PER_STEP } from './results-table.ts';

function row(rank: number, overrides: Partial<ResultRow> = {}): ResultRow {
  return {
    rank: String(rank),
    icoFlag: 'http://ws.test/images/country_flags/ESP.gif',
    boatSailNumber: `ESP ${100 + rank}`,
    tripulacion: 'Ana Ruiz<br>Marta Gil',
    boatCategory: 'Open',
    netPoints: String(rank * 2),
    totalPoints: String(rank * 3),
    results: [
      { summaryrace: 'R1', summarypos: '(12)', summarypoints: '12', punt_: 'Gold', strike: 'classstrike' },
      { summaryrace: 'R2', summarypos: '3', summarypoints: '3', punt_: 'gold', strike: '' },
    ],
    ...overrides,
  };
}

const headers: ResultsAnswer['headers'] = [
  { width: '10%', text: 'Pos' },
  { width: 'calc(1px); background:url(x)', text: 'Crew' },
];

let host: HTMLElement;
beforeEach(() => {
  vi.useFakeTimers();
  host = document.createElement('div');
  document.body.append(host);
});
afterEach(() => {
  host.remove();
  vi.useRealTimers();
});

const standingRows = () => host.querySelectorAll('tbody > .result-row');

describe('the standings table', () => {
  it('shows the first places at once and the rest in later steps', () => {
    const objects = Array.from({ length: FIRST_ROWS + ROWS_PER_STEP + 5 }, (_, i) => row(i + 1));
    drawStandings(host, { objects, headers, pointheaders: ['Race', 'Pos', 'Pts'] });
    expect(standingRows()).toHaveLength(FIRST_ROWS);
    vi.runOnlyPendingTimers();
    expect(standingRows()).toHaveLength(FIRST_ROWS + ROWS_PER_STEP);
    vi.runAllTimers();
    expect(standingRows()).toHaveLength(objects.length);
    expect([...host.querySelectorAll('.result-detail')].map((d) => d.id)).toEqual(
      objects.map((_, i) => `results_${i}`),
    );
  });

  it('stops drawing an answer that a newer one replaced', () => {
    const objects = Array.from({ length: FIRST_ROWS * 3 }, (_, i) => row(i + 1));
    const view = drawStandings(host, { objects, headers, pointheaders: [] });
    view.cancel();
    vi.runAllTimers();
    expect(standingRows()).toHaveLength(FIRST_ROWS);
  });

  it('shows values as text, sanitises the crew and keeps only plain header widths', () => {
    const hostile = '<img src=x onerror="window.__hit=1">';
    drawStandings(host, {
      objects: [
        row(1, { boatSailNumber: hostile, tripulacion: `Ana<br>${hostile}<script>window.__hit=1</script>` }),
      ],
      headers,
      pointheaders: [],
    });
    const cells = host.querySelectorAll('tbody > .result-row > td');
    expect(cells).toHaveLength(7);
    expect(cells[1]?.textContent).toContain(hostile);
    expect(host.querySelector('[onerror], script')).toBeNull();
    expect(cells[2]?.querySelector('br')).not.toBeNull();
    const widths = [...host.querySelectorAll('thead th')].map((th) => th.getAttribute('style'));
    expect(widths).toEqual(['width: 10%', null, null]);
  });
});

describe('a row detail', () => {
  it('opens with its per-race scores, fleet dots and struck discards, and closes again', () => {
    const view = drawStandings(host, {
      objects: [row(1), row(2)],
      headers,
      pointheaders: { race: 'Race', pos: 'Pos', pts: 'Pts' },
    });
    const detail = host.querySelector<HTMLElement>('#results_0') as HTMLElement;
    const [button, otherButton] = [...host.querySelectorAll<HTMLButtonElement>('.result-row button')];
    expect(detail.hidden).toBe(true);
    expect(button?.getAttribute('aria-label')).toBe('1 ESP 101');
    expect(button?.getAttribute('aria-expanded')).toBe('false');
    view.toggle(0);
    expect(detail.hidden).toBe(false);
    expect(button?.getAttribute('aria-expanded')).toBe('true');
    expect(otherButton?.getAttribute('aria-expanded')).toBe('false');
    expect([...detail.querySelectorAll('th')].map((th) => th.className)).toEqual([
      'w-race',
      'w-pos',
      'w-pts',
    ]);
    const [discarded, plain] = [...detail.querySelectorAll('.race-scores > tbody > tr')];
    const place = discarded?.children[1] as HTMLElement;
    expect(place.className).toBe('summary punt_Gold classstrike');
    expect(place.getAttribute('aria-label')).toBe('(12), Gold fleet');
    expect(place.title).toBe('Gold');
    expect(place.textContent).toBe('(12)');
    expect(discarded?.children[2]?.className).toBe('classstrike');
    // a spelling without a dot class reads no colour
    expect(plain?.children[1]?.hasAttribute('aria-label')).toBe(false);
    expect(host.querySelector<HTMLElement>('#results_1')?.hidden).toBe(true);
    view.toggle(0);
    expect(detail.hidden).toBe(true);
    expect(button?.getAttribute('aria-expanded')).toBe('false');
  });
});
