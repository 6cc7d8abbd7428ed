import { type LoadView, loadStates } from '../../blocks/load-states.ts';
import { redraw, type ScreenContext } from '../../blocks/screen.ts';
import { keptAtOf, reloadWhenOnline } from '../../blocks/screen-load.ts';
import { api, type RequestOptions } from '../../ground/client.ts';
import { setAnalyticsEvent } from '../../ground/device/device.ts';
import { eventPagePath, handOver } from '../../ground/navigation.ts';
import { appSession, type EventRecord } from '../../ground/session.ts';
import { eventPagePictures } from './event-page.ts';
import { eventsAnswer, eventsPath } from './events-answer.ts';

function warmPicture(address: string): void {
  if (!address) return;
  const picture = new Image();
  picture.src = address;
  picture.decode().catch(() => {
    // a picture that fails here fails again on the page, which shows the page without it
  });
}

/** The events request sent while the start screen hands over, and the address it asked. */
let ahead: { path: string; outcome: ReturnType<typeof requestEvents> } | null = null;

function requestEvents(options: RequestOptions = {}) {
  return api.get(eventsPath(), eventsAnswer, options);
}

/**
 * Sends the events request as the start screen starts its hand-over delay, so the list's next showing finds
 * its answer arrived, or on its way, instead of asking only then.
 */
export function requestEventsAhead(): void {
  ahead = { path: eventsPath(), outcome: requestEvents({ ahead: true }) };
}

/** The request sent ahead for this showing, if it asked for the same address (the language may have changed). */
function eventsForThisShowing(): ReturnType<typeof requestEvents> {
  const sent = ahead;
  ahead = null;
  return sent?.path === eventsPath() ? sent.outcome : requestEvents();
}

export default function eventList(_props: unknown, ctx: ScreenContext) {
  const { $h } = ctx;
  /**
   * `loading` while the request runs (the indicator shows), `failed` after it failed or got no answer;
   * `shown` once an answer's list is drawn (it stays in view under a later failure); never for one event,
   * whose page opens instead.
   */
  const info = {
    races: [] as EventRecord[],
    shown: false,
    loading: true,
    failed: false,
    /** When the list shown is a copy kept on the device: the moment it was taken. */
    keptAt: undefined as number | undefined,
  };
  let carousel: { destroy(): void } | null = null;
  /**
   * Counts the showings and the moments the list is left: a request sent ahead belongs to no page, so its
   * answer is dropped here when the list was left, or asked again, while it ran.
   */
  let showing = 0;

  async function refreshContent() {
    const mine = ++showing;
    setAnalyticsEvent('home');
    Object.assign(info, { loading: true, failed: false });
    void ctx.$update();
    const outcome = await eventsForThisShowing();
    if (mine !== showing) return;
    info.loading = false;
    if (!outcome.ok) {
      // the last list, if any, stays; a word and a way to ask again join it
      info.failed = true;
      await redraw(ctx, { icons: null });
      return;
    }
    const { races, clubs, groups, requestfor } = outcome.answer;
    Object.assign(appSession, { races, clubs, groups, requestFor: requestfor });
    info.races = races;
    // a copy kept on the device is shown with its age, and says that the service could not be reached
    info.keptAt = keptAtOf(outcome);
    info.failed = info.keptAt !== undefined;
    if (races.length === 1) {
      // fetched and decoded while the hand-over delay runs, the pictures do not hold back the event page's paint
      const [only] = races;
      if (only) for (const picture of eventPagePictures(only)) warmPicture(picture);
      appSession.raceIndex = 0;
      handOver({ name: 'race', params: { raceIndex: '0' } });
      return;
    }
    carousel?.destroy();
    carousel = null;
    info.shown = true;
    await redraw(ctx, { icons: null });
    if (races.length === 0) return;
    const container = ctx.$el.value[0]?.querySelector<HTMLElement>('.event-cards');
    const bullets = ctx.$el.value[0]?.querySelector<HTMLElement>('.event-cards-pagination');
    if (!container || !bullets) return;
    const { createCarousel } = await import('../../blocks/event-carousel.ts');
    if (container.isConnected) carousel = createCarousel(container, bullets);
  }

  ctx.$on('pageBeforeIn', () => void refreshContent());
  reloadWhenOnline(ctx, () => void refreshContent());
  ctx.$on('pageBeforeOut', () => {
    showing += 1;
  });
  ctx.$onBeforeUnmount(() => carousel?.destroy());

  /** No events, like no answer, leaves nothing on this screen to tap but "Try again". */
  const states = (): LoadView => ({
    phase: info.loading ? 'loading' : info.failed ? 'failed' : 'shown',
    hasContent: info.shown,
    keptAt: info.keptAt,
    empty: info.races.length === 0,
    emptyKey: 'app.no-events',
    failedKey: 'app.events-failed',
    retryWhenEmpty: true,
    retry: () => void refreshContent(),
  });

  return () => $h`<div class="page page-dark event-list" data-name="home">
    <div class="page-content event-list-content">
      ${loadStates(
        $h,
        states(),
        $h`<div class="swiper event-cards">
          <div class="swiper-wrapper">
            ${info.races.map(
              (race, index) => $h`<div class="swiper-slide event-card">
                <div class="event-card-picture" style=${`background-image: url("${encodeURI(race.appImageListing)}")`}>
                  <img class="event-card-logo" src=${race.appImageCard} alt=${race.title} />
                </div>
                <a href=${eventPagePath(index)} class="event-card-link">
                  <span>View event</span><img src="./static/images/view-event.svg" alt="" width="24" height="24" />
                </a>
              </div>`,
            )}
          </div>
        </div>
        <div class="event-cards-pagination"></div>`,
      )}
    </div>
  </div>`;
}
