import { builders } from '../../blocks/builders.ts';
import { serviceMarkup } from '../../blocks/service-markup.ts';
import { classLoader } from '../../shell/class-loads.ts';
import { builderContext, type ScreenContext } from '../../shell/screen.ts';
import { appSession } from '../../shell/session.ts';
import {
  fleetColourName,
  headerWidth,
  pointHeaderCells,
  type RaceScore,
  type ResultRow,
  type ResultsAnswer,
  resultsAnswer,
  resultsPath,
} from './results-answer.ts';

export default function resultsScreen(props: { classId?: string }, ctx: ScreenContext) {
  const { $h } = ctx;
  const info = {
    backpath: `/race/${appSession.raceIndex}`,
    objects: [] as ResultRow[],
    headers: [] as ResultsAnswer['headers'],
    pointheaders: [] as ResultsAnswer['pointheaders'],
    html: '',
    showobjects: false,
  };
  const sailClassAction = classLoader(ctx, {
    analytics: 'sa_results_',
    path: (classId) => resultsPath(appSession.raceId, classId),
    schema: resultsAnswer,
    take({ objects, headers, pointheaders, html }) {
      Object.assign(info, { objects, headers, pointheaders, html, showobjects: objects.length > 0 });
    },
    afterUpdate: () => hideAllDetails(),
  });

  const page = (): HTMLElement | undefined => ctx.$el.value[0];

  /** The rows of a new answer start with their details closed. */
  function hideAllDetails() {
    for (const detail of page()?.querySelectorAll<HTMLElement>('.result-detail') ?? []) detail.hidden = true;
  }

  function showhide(position: number) {
    const detail = page()?.querySelector<HTMLElement>(`#results_${position}`);
    if (detail) detail.hidden = !detail.hidden;
  }

  ctx.$on('pageInit', () => {
    appSession.classId = props.classId ?? ctx.$f7route.params.classId ?? appSession.classId;
    void sailClassAction();
  });

  const chrome = builderContext(ctx, { sailClassAction: (id) => void sailClassAction(id) });

  function scoreRow(score: RaceScore) {
    const colour = fleetColourName(score.punt_);
    const label = colour ? `${score.summarypos}, ${colour} fleet` : undefined;
    return $h`<tr>
      <td>${score.summaryrace}</td>
      <td class=${`summary punt_${score.punt_} ${score.strike}`} aria-label=${label} title=${colour}>${score.summarypos}</td>
      <td class=${score.strike}>${score.summarypoints}</td>
    </tr>`;
  }

  function standingRows(row: ResultRow, position: number, pointCells: ReturnType<typeof pointHeaderCells>) {
    return [
      $h`<tr class="result-row" @click=${() => showhide(position)}>
        <td class="result-rank">${row.rank}</td>
        <td class="result-boat"><img class="result-flag" src=${row.icoFlag} alt="" width="24" height="16" /><br />${row.boatSailNumber}</td>
        ${serviceMarkup($h, 'td', 'result-crew', row.tripulacion)}
        <td>${row.boatCategory}</td>
        <td>${row.netPoints}</td>
        <td>${row.totalPoints}</td>
        <td class="result-more">+</td>
      </tr>`,
      $h`<tr id=${`results_${position}`} class="result-detail" hidden>
        <td colspan="7">
          <table class="race-scores">
            <thead><tr>${pointCells.map((cell) => $h`<th class=${cell.className}>${cell.text}</th>`)}</tr></thead>
            <tbody>${row.results.map(scoreRow)}</tbody>
          </table>
        </td>
      </tr>`,
    ];
  }

  return () => {
    const pointCells = pointHeaderCells(info.pointheaders);
    return $h`<div class="page results-page" data-name=${builders.datapage(chrome)}>
      ${builders.pageNavbar(chrome, true, info.backpath, true)}
      <div class="page-content">
        <div class="title-block"><h2>Results</h2></div>
        ${builders.sailClasses(chrome, '')}
        <div class="results-area">
          ${
            info.showobjects
              ? $h`<table class="results-table">
                  <thead><tr>
                    ${info.headers.map((header) => {
                      const width = headerWidth(header.width);
                      return $h`<th style=${width ? `width: ${width}` : undefined}>${header.text}</th>`;
                    })}
                    <th></th>
                  </tr></thead>
                  <tbody>${info.objects.map((row, i) => standingRows(row, i, pointCells))}</tbody>
                </table>`
              : serviceMarkup($h, 'div', 'results-html', info.html)
          }
        </div>
      </div>
    </div>`;
  };
}
