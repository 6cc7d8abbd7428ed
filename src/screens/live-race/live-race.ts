import { builders } from '../../blocks/builders.ts';
import { classLoader } from '../../blocks/class-loads.ts';
import { builderContext, type ScreenContext } from '../../blocks/screen.ts';
import { serviceMarkup } from '../../blocks/service-markup.ts';
import { openWeb } from '../../ground/device/device.ts';
import { framework7 } from '../../ground/framework.ts';
import { appSession } from '../../ground/session.ts';
import 'framework7/css?part=badge';
import 'framework7/components/card/css';
import '../../styles/follower.css';
// the service writes the dashboard and the live blog in the markup of its notices
import '../../styles/noticeboard.css';
import { animationsOn, tabbedScreen } from '../../blocks/screen-tabs.ts';
import {
  type DayGroup,
  groupByDay,
  liveRacePath,
  markupAnswer,
  trackingAnswer,
  trackingViewerAddress,
} from './live-race-answer.ts';

/** Each tab has a class selector of its own; the icons inside the service's markup carry no code. */
const ICON_CODES = ['', '_1', '_2', '_3'] as const;

export default function liveRaceScreen(props: { tab?: string }, ctx: ScreenContext) {
  const { $h } = ctx;
  const info = {
    racemanagement: '',
    liverace: '',
    tracking: false,
    trackingNoMessage: '',
    eventsbydate: [] as DayGroup[],
  };

  /** A tab that shows the service's markup for the class, under the tab's own class selector. */
  const markupTab = (endpoint: 'racemanagement' | 'liverace', analytics: string, code: string) => {
    const loader = classLoader(ctx, {
      analytics: () => analytics,
      path: (classId) => liveRacePath(endpoint, appSession.raceId, classId),
      schema: markupAnswer,
      take: ({ html }) => {
        info[endpoint] = html;
      },
      empty: () => info[endpoint].trim() === '',
      emptyKey: endpoint === 'racemanagement' ? 'app.no-racemanagement' : 'app.no-liverace',
      iconCodes: ICON_CODES,
    });
    return {
      load: loader.sailClassAction,
      states: loader.view,
      header: () => builders.sailClasses(chrome, code),
      panel: () => serviceMarkup($h, 'div', 'live-race-markup', info[endpoint]),
    };
  };

  const tracking = classLoader(ctx, {
    analytics: () => 'tracking',
    path: (classId) => liveRacePath('get-tracks', appSession.raceId, classId),
    schema: trackingAnswer,
    take: ({ events, message }) => {
      info.tracking = events.length > 0;
      info.trackingNoMessage = info.tracking ? '' : message;
      info.eventsbydate = groupByDay(events);
    },
    // with no tracked race the service's message stands in the list's place; only without it is the list empty
    empty: () => !info.tracking && info.trackingNoMessage.trim() === '',
    emptyKey: 'app.no-items',
    iconCodes: ICON_CODES,
  });

  function sailClassAction(classId: number | string) {
    appSession.classId = classId;
    // the loading dialog of a load still under way goes before the new class loads
    framework7()?.dialog.close(undefined, animationsOn());
    void screen.shown()?.load?.(classId);
  }

  const chrome = builderContext(ctx, { sailClassAction });

  const screen = tabbedScreen(ctx, props, {
    name: 'live-race',
    chrome,
    tabs: [
      {
        id: 'dashboardTab',
        routes: ['dashboard', '0'],
        key: 'menu.subracemanagement',
        label: 'Dashboard',
        ...markupTab('racemanagement', 'dashboard', '_1'),
      },
      {
        id: 'liveBlogTab',
        routes: ['liveBlog'],
        key: 'menu.liverace',
        label: 'Live blog',
        ...markupTab('liverace', 'liverace', '_2'),
      },
      {
        id: 'trackingTab',
        routes: ['tracking'],
        key: 'menu.subtracking',
        label: 'Tracking',
        load: tracking.sailClassAction,
        states: tracking.view,
        header: () => builders.sailClasses(chrome, '_3'),
        panel: () => $h`<div class="tracking-list">${trackingList()}</div>`,
      },
    ],
  });

  function openLink(url: string) {
    openWeb(url);
  }

  function trackingList() {
    if (!info.tracking) return $h`<p class="tracking-message">${info.trackingNoMessage}</p>`;
    return info.eventsbydate.map(
      (group) => $h`<div class="tracking-day">
        <h3 class="tracking-day-title">${group.day}</h3>
        ${group.races.map(
          (race) => $h`<button
            type="button"
            class="card tracking-card"
            @click=${() => openLink(trackingViewerAddress(race.eventUrl))}
          >
            <span class="card-header">
              <span class="tracking-name">${race.eventName}</span>
              <span class=${`badge tracking-badge ${race.css}`}>${race.eventText}</span>
            </span>
          </button>`,
        )}
      </div>`,
    );
  }

  return screen.template;
}
