import { builderContext, redraw, type ScreenContext } from '../../blocks/screen.ts';
import { translate } from '../../localization/i18n.ts';
import { addRaceSections } from '../../localization/race-catalogue.ts';
import 'framework7/components/card/css';
import '../../styles/follower.css';
import { tabbedScreen } from '../../blocks/screen-tabs.ts';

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
  addRaceSections();

  /** A keyed text: drawn in the current language, and kept so by the translation pass. */
  const keyed = (tag: string, key: string, className = '') =>
    $h`<${tag} class=${className} data-i18n=${key}>${translate(key)}</${tag}>`;

  // the presentation is drawn open, and shown again where the route names no tab: that marks it for the keyboard
  const screen = tabbedScreen(ctx, props, {
    name: 'the-race',
    chrome: builderContext(ctx),
    drawnOpen: 'velorinTab',
    scroll: 'tab',
    tabs: [
      {
        id: 'velorinTab',
        routes: ['velorin'],
        key: 'menu.elvelorin',
        label: 'Velorin',
        panel: () => [
          $h`<img class="race-header-picture" src="./static/images/tmp/header-elvelorin.jpg" alt="" />`,
          $h`<div class="block race-text">
            ${keyed('p', 'elvelorin.pretitle', 'race-pretitle')}
            ${keyed('h2', 'elvelorin.title', 'race-title')}
            ${paragraphKeys('elvelorin.p', 3).map((key) => keyed('p', key))}
          </div>`,
        ],
      },
      {
        id: 'historyTab',
        routes: ['history'],
        key: 'menu.historia',
        label: 'History',
        panel: () =>
          HISTORY_BLOCKS.map(
            (block, i) => $h`<div class="card history-block">
              <div class="card-header history-picture">
                <img src=${`./static/images/history/${block.picture}`} alt="" />
              </div>
              <div class="card-content card-content-padding race-text">
                ${keyed(i === 0 ? 'h2' : 'h3', `historia.bloque${i + 1}-title`, 'race-title')}
                ${paragraphKeys(`historia.bloque${i + 1}-p`, block.paragraphs).map((key) => keyed('p', key))}
              </div>
            </div>`,
          ),
      },
      { id: 'winningTab', routes: ['winners'], key: 'menu.ganadores', label: 'Winners', panel: () => null },
      { id: 'classesTab', routes: ['classes'], key: 'menu.clases', label: 'Classes', panel: () => null },
    ],
  });
  // the texts are drawn translated; the pass keeps them so when the language changes
  ctx.$on('pageInit', () => void redraw(ctx, { icons: null }));

  return screen.template;
}
