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
import { animationsOn, screenTabs, tabForRoute } from '../../blocks/screen-tabs.ts';
import {
  type DayGroup,
  groupByDay,
  liveRacePath,
  markupAnswer,
  trackingAnswer,
  trackingViewerAddress,
} from './live-race-answer.ts';

type LiveRaceTab = 'dashboardTab' | 'liveBlogTab' | 'trackingTab';

const ROUTE_TABS: Record<string, LiveRaceTab> = {
  dashboard: 'dashboardTab',
  '0': 'dashboardTab',
  liveBlog: 'liveBlogTab',
  tracking: 'trackingTab',
};

const TAB_LABELS = [
  { id: 'dashboardTab', key: 'menu.subracemanagement', label: 'Dashboard' },
  { id: 'liveBlogTab', key: 'menu.liverace', label: 'Live blog' },
  { id: 'trackingTab', key: 'menu.subtracking', label: 'Tracking' },
] as const;

/** Each tab has a class selector of its own; the icons inside the service's markup carry no code. */
const ICON_CODES = ['', '_1', '_2', '_3'] as const;

export default function liveRaceScreen(props: { tab?: string }, ctx: ScreenContext) {
  const { $h } = ctx;
  const info = {
    backpath: `/race/${appSession.raceIndex}`,
    activeTab: undefined as LiveRaceTab | undefined,
    racemanagement: '',
    liverace: '',
    tracking: false,
    trackingNoMessage: '',
    eventsbydate: [] as DayGroup[],
  };
  const tabs = screenTabs(ctx);

  const getDashboard = classLoader(ctx, {
    analytics: () => 'dashboard',
    path: (classId) => liveRacePath('racemanagement', appSession.raceId, classId),
    schema: markupAnswer,
    take: ({ html }) => {
      info.racemanagement = html;
    },
    iconCodes: ICON_CODES,
  });
  const getLiverace = classLoader(ctx, {
    analytics: () => 'liverace',
    path: (classId) => liveRacePath('liverace', appSession.raceId, classId),
    schema: markupAnswer,
    take: ({ html }) => {
      info.liverace = html;
    },
    iconCodes: ICON_CODES,
  });
  const getTracking = classLoader(ctx, {
    analytics: () => 'tracking',
    path: (classId) => liveRacePath('get-tracks', appSession.raceId, classId),
    schema: trackingAnswer,
    take: ({ events, message }) => {
      info.tracking = events.length > 0;
      info.trackingNoMessage = info.tracking ? '' : message;
      info.eventsbydate = groupByDay(events);
    },
    iconCodes: ICON_CODES,
  });
  const loaders = { dashboardTab: getDashboard, liveBlogTab: getLiverace, trackingTab: getTracking };

  /** Showing a tab, at creation or by a tap on the tab bar, loads it for the current class. */
  function onTabShow(tab: LiveRaceTab) {
    info.activeTab = tab;
    void loaders[tab]();
  }

  function sailClassAction(classId: number | string) {
    appSession.classId = classId;
    // the loading dialog of a load still under way goes before the new class loads
    framework7()?.dialog.close(undefined, animationsOn());
    if (info.activeTab) void loaders[info.activeTab](classId);
  }

  function openLink(url: string) {
    openWeb(url);
  }

  ctx.$on('pageInit', () => {
    const tab = tabForRoute(ROUTE_TABS, props.tab ?? ctx.$f7route.params.tab);
    if (tab) tabs.show(tab);
  });

  const chrome = builderContext(ctx, { sailClassAction });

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

  return () => $h`<div class="page live-race-page" data-name="live-race">
    ${builders.pageNavbar(chrome, true, info.backpath, true)}
    ${tabs.tabbar(TAB_LABELS)}
    <div class="page-content">
      <div class="tabs">
        <div class="tab" id="dashboardTab" role="tabpanel" aria-labelledby="dashboardTab-tab" @tab:show=${() => onTabShow('dashboardTab')}>
          ${builders.sailClasses(chrome, '_1')}
          ${serviceMarkup($h, 'div', 'live-race-markup', info.racemanagement)}
        </div>
        <div class="tab" id="liveBlogTab" role="tabpanel" aria-labelledby="liveBlogTab-tab" @tab:show=${() => onTabShow('liveBlogTab')}>
          ${builders.sailClasses(chrome, '_2')}
          ${serviceMarkup($h, 'div', 'live-race-markup', info.liverace)}
        </div>
        <div class="tab" id="trackingTab" role="tabpanel" aria-labelledby="trackingTab-tab" @tab:show=${() => onTabShow('trackingTab')}>
          ${builders.sailClasses(chrome, '_3')}
          <div class="tracking-list">${trackingList()}</div>
        </div>
      </div>
    </div>
  </div>`;
}
