import { builders } from '../../blocks/builders.ts';
import { afterRender, builderContext, type ScreenContext } from '../../blocks/screen.ts';
import { setAnalyticsEvent } from '../../ground/device/device.ts';
import { navigate } from '../../ground/navigation.ts';
import { appSession, type EventRecord } from '../../ground/session.ts';

interface Tile {
  picture: string;
  key: string;
  label: string;
  target: (classId: number | string) => string;
}

const TILES: Tile[] = [
  {
    picture: 'toolbar-results.svg',
    key: 'menu.resultados',
    label: 'Results',
    target: (classId) => `/results/${classId}`,
  },
  { picture: 'toolbar-live.svg', key: 'menu.enregata', label: 'Live race', target: () => '/live-race/0' },
  {
    picture: 'toolbar-noticeboard.svg',
    key: 'menu.toatoa',
    label: 'Notice Board',
    target: () => '/notice-board-documents/',
  },
  { picture: 'toolbar-news.svg', key: 'menu.actualidad', label: 'News', target: () => '/news/0' },
  {
    picture: 'toolbar-media.svg',
    key: 'menu.multimedia',
    label: 'Multimedia',
    target: () => '/multimedia/0',
  },
  { picture: 'toolbar-config.svg', key: 'menu.config-min', label: 'Config', target: () => '/config/0' },
];

const tilePicture = (picture: string) => `./static/images/${picture}`;
const SAILOR_ACCOUNT_PICTURE = tilePicture('sailor-account.svg');

/**
 * Every picture the event's page shows: the event's own and the tiles' icons. Fetched and decoded ahead, while
 * the list waits to hand over, they do not hold back the page's first paint.
 */
export function eventPagePictures(race: EventRecord): string[] {
  return [
    race.appImageListing,
    race.appImageCard,
    ...TILES.map((tile) => tilePicture(tile.picture)),
    SAILOR_ACCOUNT_PICTURE,
  ];
}

/** Makes the event at a position of the list current for every screen opened from its page. */
export function makeEventCurrent(raceIndex: string): EventRecord | undefined {
  const race = appSession.races[Number(raceIndex)];
  if (!race || !/^(0|[1-9]\d*)$/.test(raceIndex)) return undefined;
  appSession.raceIndex = raceIndex;
  appSession.raceId = race.id_race;
  appSession.classId = 0;
  appSession.sailclasses = race.sailclasses;
  appSession.alias = race.alias;
  const [first] = race.sailclasses;
  if (first) appSession.classId = first.id;
  return race;
}

export default function eventPage(props: { raceIndex?: string }, ctx: ScreenContext) {
  const { $h } = ctx;
  const raceIndex = String(props.raceIndex ?? ctx.$f7route.params.raceIndex ?? '');
  const info: { race?: EventRecord; classId: number | string } = { classId: 0 };

  ctx.$on('pageBeforeIn', () => {
    const race = appSession.races[Number(raceIndex)];
    if (race) appSession.raceTitle = race.title;
  });

  // the page is created with its event: its first drawing already holds the tiles
  const race = makeEventCurrent(raceIndex);
  if (race) {
    appSession.raceTitle = race.title;
    info.race = race;
    info.classId = appSession.classId;
    setAnalyticsEvent(`sa_race_${race.id_race}`);
  }

  ctx.$on('pageInit', () => afterRender());

  ctx.$on('pageAfterIn', () => {
    // a stale link or a fresh start without the list: the list is where an event is chosen
    if (!info.race) navigate('/home/');
  });

  return () => {
    const { race } = info;
    return $h`<div class="page event-page" data-name="race">
      ${builders.pageNavbar(builderContext(ctx))}
      ${
        race
          ? $h`<div class="event-page-background" style=${`background-image: url("${encodeURI(race.appImageListing)}")`}></div>
            <div class="page-content event-page-content">
              <img class="event-page-logo" src=${race.appImageCard} alt=${race.title} />
              <div class="event-tiles">
                <div class="event-tile-grid">
                  ${TILES.map(
                    (tile) => $h`<a href=${tile.target(info.classId)} class="event-tile">
                      <img src=${tilePicture(tile.picture)} alt="" height="20" />
                      <span data-i18n=${tile.key}>${tile.label}</span>
                    </a>`,
                  )}
                </div>
                <a href="/sailor-account-login/" class="button button-fill button-large sailor-account-button">
                  <img src=${SAILOR_ACCOUNT_PICTURE} alt="" height="20" /><span>SAILOR ACCOUNT</span>
                </a>
              </div>
            </div>`
          : null
      }
    </div>`;
  };
}
