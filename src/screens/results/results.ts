import { classScreen } from '../../blocks/class-screen.ts';
import type { ScreenContext } from '../../blocks/screen.ts';
import { serviceMarkup } from '../../blocks/service-markup.ts';
import { appSession } from '../../ground/session.ts';
import { type ResultRow, type ResultsAnswer, resultsAnswer, resultsPath } from './results-answer.ts';
import { drawStandings, type StandingsView } from './results-table.ts';

export default function resultsScreen(props: { classId?: string }, ctx: ScreenContext) {
  const { $h } = ctx;
  const info = {
    objects: [] as ResultRow[],
    headers: [] as ResultsAnswer['headers'],
    pointheaders: [] as ResultsAnswer['pointheaders'],
    html: '',
    showobjects: false,
  };
  let standings: StandingsView | null = null;

  /** The standings are hundreds of rows: drawn as escaped markup in steps, not through the virtual DOM. */
  function drawTable() {
    standings?.cancel();
    standings = null;
    const host = ctx.$el.value[0]?.querySelector<HTMLElement>('.results-standings');
    if (host && info.showobjects) standings = drawStandings(host, info);
  }

  /** A tap anywhere on a standings row shows or hides its detail. */
  function showhide(event: Event) {
    const row = (event.target as Element).closest<HTMLElement>('.result-row');
    if (row) standings?.toggle(Number(row.dataset.position));
  }

  ctx.$onBeforeUnmount(() => standings?.cancel());

  return classScreen(ctx, {
    page: 'results-page',
    title: { text: 'Results' },
    firstClass: () => props.classId ?? ctx.$f7route.params.classId,
    analytics: 'sa_results_',
    path: (classId) => resultsPath(appSession.raceId, classId),
    schema: resultsAnswer,
    take({ objects, headers, pointheaders, html }) {
      Object.assign(info, { objects, headers, pointheaders, html, showobjects: objects.length > 0 });
    },
    empty: () => !info.showobjects && info.html.trim() === '',
    emptyKey: 'app.no-resultados',
    afterUpdate: drawTable,
    content: () => $h`<div class="results-area">
      ${
        info.showobjects
          ? $h`<div class="results-standings" @click=${showhide}></div>`
          : serviceMarkup($h, 'div', 'results-html', info.html)
      }
    </div>`,
  });
}
