import { api } from '../../shell/client.ts';
import { setAnalyticsEvent } from '../../shell/device/device.ts';
import { handOver } from '../../shell/root.ts';
import { afterRender, type ScreenContext } from '../../shell/screen.ts';
import { appSession, type EventRecord } from '../../shell/session.ts';
import { eventsAnswer, eventsPath } from './events-answer.ts';

function warmPicture(address: string): void {
  if (!address) return;
  const picture = new Image();
  picture.src = address;
  picture.decode().catch(() => {
    // a picture that fails here fails again on the page, which shows the page without it
  });
}

export default function eventList(_props: unknown, ctx: ScreenContext) {
  const { $h } = ctx;
  const info = { races: [] as EventRecord[], shown: false };
  let carousel: { destroy(): void } | null = null;

  async function refreshContent() {
    setAnalyticsEvent('home');
    const outcome = await api.get(eventsPath(), eventsAnswer);
    if (!outcome.ok) return;
    const { races, clubs, groups, requestfor } = outcome.answer;
    Object.assign(appSession, { races, clubs, groups, requestFor: requestfor });
    info.races = races;
    if (races.length === 1) {
      // the event page shows these pictures: fetch and decode them while the hand-over delay runs
      const [only] = races;
      if (only) for (const picture of [only.appImageListing, only.appImageCard]) warmPicture(picture);
      appSession.raceIndex = 0;
      handOver({ name: 'race', params: { raceIndex: '0' } });
      return;
    }
    carousel?.destroy();
    carousel = null;
    info.shown = true;
    await ctx.$update();
    afterRender(null);
    const container = ctx.$el.value[0]?.querySelector<HTMLElement>('.event-cards');
    const bullets = ctx.$el.value[0]?.querySelector<HTMLElement>('.event-cards-pagination');
    if (!container || !bullets) return;
    const { createCarousel } = await import('./event-carousel.ts');
    if (container.isConnected) carousel = createCarousel(container, bullets);
  }

  ctx.$on('pageBeforeIn', () => void refreshContent());
  ctx.$onBeforeUnmount(() => carousel?.destroy());

  return () => $h`<div class="page page-dark event-list" data-name="home">
    <div class="page-content event-list-content">
      ${
        info.shown
          ? $h`<div class="swiper event-cards">
              <div class="swiper-wrapper">
                ${info.races.map(
                  (race, index) => $h`<div class="swiper-slide event-card">
                    <div class="event-card-picture" style=${`background-image: url("${encodeURI(race.appImageListing)}")`}>
                      <img class="event-card-logo" src=${race.appImageCard} alt=${race.title} />
                    </div>
                    <a href=${`/race/${index}`} class="event-card-link">
                      <span>View event</span><img src="./static/images/view-event.svg" alt="" width="24" height="24" />
                    </a>
                  </div>`,
                )}
              </div>
            </div>
            <div class="event-cards-pagination"></div>`
          : null
      }
    </div>
  </div>`;
}
