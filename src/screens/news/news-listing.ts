import { builders } from '../../blocks/builders.ts';
import { loadStates } from '../../blocks/load-states.ts';
import { builderContext, redraw, type ScreenContext } from '../../blocks/screen.ts';
import { reloadWhenOnline, screenLoad } from '../../blocks/screen-load.ts';
import { api } from '../../ground/client.ts';
import { currentEnvironment } from '../../ground/config.ts';
import { setAnalyticsEvent } from '../../ground/device/device.ts';
import { eventPagePath } from '../../ground/navigation.ts';
import { appSession } from '../../ground/session.ts';
import { settings } from '../../ground/settings.ts';
import '../../styles/follower.css';
import {
  type ListingItem,
  languageSuffix,
  listingAnswer,
  listingPath,
  localizeListingItem,
  newsTypeFrom,
  pictureAddress,
} from './news-answer.ts';

export default function newsListing(props: { newsType?: string }, ctx: ScreenContext) {
  const { $h } = ctx;
  const info = {
    backpath: eventPagePath(),
    news: [] as ListingItem[],
  };

  const listing = screenLoad({
    request: () => api.get(listingPath(appSession.raceId, appSession.newsType), listingAnswer),
    take({ news }) {
      const suffix = languageSuffix(settings.get('_languageSelect'));
      info.news = news.map((item) => localizeListingItem(item, suffix));
    },
    empty: () => info.news.length === 0,
    emptyKey: 'app.no-noticias',
    redraw: () => redraw(ctx),
  });

  ctx.$on('pageInit', () => {
    setAnalyticsEvent('news');
    appSession.newsType = newsTypeFrom(props.newsType ?? ctx.$f7route.params.newsType, appSession.newsType);
    void listing.load();
  });
  reloadWhenOnline(ctx, () => void listing.load());

  const chrome = builderContext(ctx);
  const ws = currentEnvironment().ws;

  return () => $h`<div class="page news-page" data-name="news">
    ${builders.pageNavbar(chrome, { back: info.backpath })}
    <div class="page-content">
      <div class="title-block"><h2 data-i18n="menu.noticias">News</h2></div>
      ${loadStates(
        $h,
        listing.view(),
        $h`<div class="news-listing">
        ${info.news.map(
          (item) => $h`<a href=${`/new/${encodeURIComponent(String(item.id))}`} class="news-entry">
            ${item.image ? $h`<img class="news-entry-picture" src=${pictureAddress(item.image, ws)} alt="" />` : null}
            <span class="news-entry-box">
              <span class="news-entry-date">${item.date}</span>
              <span class="news-entry-title">${item.title}</span>
            </span>
          </a>`,
        )}
      </div>`,
      )}
    </div>
  </div>`;
}
