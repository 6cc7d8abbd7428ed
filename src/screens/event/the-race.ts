import { builders } from '../../blocks/builders.ts';
import { afterRender, builderContext, type ScreenContext } from '../../blocks/screen.ts';
import { appSession } from '../../ground/session.ts';
import { translate } from '../../localization/i18n.ts';
import 'framework7/components/card/css';
import '../../styles/follower.css';
import { screenTabs, tabForRoute } from '../../blocks/screen-tabs.ts';

const ROUTE_TABS: Record<string, string> = {
  velorin: 'velorinTab',
  history: 'historyTab',
  winners: 'winningTab',
  classes: 'classesTab',
};

const TAB_LABELS = [
  { id: 'velorinTab', key: 'menu.elvelorin', label: 'Velorin' },
  { id: 'historyTab', key: 'menu.historia', label: 'History' },
  { id: 'winningTab', key: 'menu.ganadores', label: 'Winners' },
  { id: 'classesTab', key: 'menu.clases', label: 'Classes' },
] as const;

/** The history in five blocks, each under its own picture. */
const HISTORY_BLOCKS = [
  { picture: 'historia-2.jpg', paragraphs: 3 },
  { picture: 'historia.jpg', paragraphs: 3 },
  { picture: 'historia-3.jpg', paragraphs: 4 },
  { picture: 'historia-4.jpg', paragraphs: 2 },
  { picture: 'historia-5.jpg', paragraphs: 2 },
];

/** `paragraphKeys('elvelorin.p', 3)`: "elvelorin.p1" to "elvelorin.p3". */
const paragraphKeys = (prefix: string, count: number) =>
  Array.from({ length: count }, (_, i) => `${prefix}${i + 1}`);

export default function theRaceScreen(props: { tab?: string }, ctx: ScreenContext) {
  const { $h } = ctx;
  const backpath = `/race/${appSession.raceIndex}`;
  const tabs = screenTabs(ctx);

  /** A keyed text: drawn in the current language, and kept so by the translation pass. */
  const keyed = (tag: string, key: string, className = '') =>
    $h`<${tag} class=${className} data-i18n=${key}>${translate(key)}</${tag}>`;

  async function refreshContent() {
    await ctx.$update();
    afterRender(null);
  }

  ctx.$on('pageInit', () => {
    // the presentation is drawn open; showing it again marks it for the keyboard
    tabs.show(tabForRoute(ROUTE_TABS, props.tab ?? ctx.$f7route.params.tab) ?? 'velorinTab');
    void refreshContent();
  });

  const chrome = builderContext(ctx);

  return () => $h`<div class="page the-race-page" data-name="the-race">
    ${builders.pageNavbar(chrome, true, backpath, true)}
    ${tabs.tabbar(TAB_LABELS, 'velorinTab')}
    <div class="tabs-animated-wrap">
      <div class="tabs">
        <div class="page-content tab tab-active" id="velorinTab" role="tabpanel" aria-labelledby="velorinTab-tab">
          <img class="race-header-picture" src="./static/images/tmp/header-elvelorin.jpg" alt="" />
          <div class="block race-text">
            ${keyed('p', 'elvelorin.pretitle', 'race-pretitle')}
            ${keyed('h2', 'elvelorin.title', 'race-title')}
            ${paragraphKeys('elvelorin.p', 3).map((key) => keyed('p', key))}
          </div>
        </div>
        <div class="page-content tab" id="historyTab" role="tabpanel" aria-labelledby="historyTab-tab">
          ${HISTORY_BLOCKS.map(
            (block, i) => $h`<div class="card history-block">
              <div class="card-header history-picture">
                <img src=${`./static/images/history/${block.picture}`} alt="" />
              </div>
              <div class="card-content card-content-padding race-text">
                ${keyed(i === 0 ? 'h2' : 'h3', `historia.bloque${i + 1}-title`, 'race-title')}
                ${paragraphKeys(`historia.bloque${i + 1}-p`, block.paragraphs).map((key) => keyed('p', key))}
              </div>
            </div>`,
          )}
        </div>
        <div class="page-content tab" id="winningTab" role="tabpanel" aria-labelledby="winningTab-tab"></div>
        <div class="page-content tab" id="classesTab" role="tabpanel" aria-labelledby="classesTab-tab"></div>
      </div>
    </div>
  </div>`;
}
