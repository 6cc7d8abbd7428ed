import { builders } from '../../blocks/builders.ts';
import { loadStates } from '../../blocks/load-states.ts';
import { builderContext, redraw, type ScreenContext } from '../../blocks/screen.ts';
import { reloadWhenOnline, screenLoad } from '../../blocks/screen-load.ts';
import { serviceMarkup } from '../../blocks/service-markup.ts';
import { api } from '../../ground/client.ts';
import { currentEnvironment } from '../../ground/config.ts';
import { setAnalyticsEvent, share } from '../../ground/device/device.ts';
import { appSession } from '../../ground/session.ts';
import { settings } from '../../ground/settings.ts';
import { translate } from '../../localization/i18n.ts';
import '../../styles/follower.css';
import { newsShareOptions } from '../../blocks/share-options.ts';
import { languageSuffix, newsItemAnswer, newsItemPath, newsTexts, pictureAddress } from './news-answer.ts';

export default function newsItem(props: { id?: string }, ctx: ScreenContext) {
  const { $h } = ctx;
  const newsId = String(props.id ?? ctx.$f7route.params.id ?? '');
  const info = { date: '', images: [] as string[], route: '', title: '', summary: '', text: '' };
  let carousel: { destroy(): void } | null = null;

  const page = (): HTMLElement | undefined => ctx.$el.value[0];

  async function showPictures() {
    const container = page()?.querySelector<HTMLElement>('.news-pictures');
    const bullets = page()?.querySelector<HTMLElement>('.news-pictures-pagination');
    if (!container || !bullets || info.images.length === 0) return;
    const { createCarousel } = await import('../../blocks/event-carousel.ts');
    if (container.isConnected) carousel = createCarousel(container, bullets, 'pictures');
  }

  const item = screenLoad({
    request: () => api.get(newsItemPath(newsId), newsItemAnswer),
    take({ newsdata }) {
      const { date, images, route } = newsdata;
      Object.assign(
        info,
        { date, images, route },
        newsTexts(newsdata, languageSuffix(settings.get('_languageSelect'))),
      );
    },
    empty: () => info.title === '' && info.summary === '' && info.text === '' && info.images.length === 0,
    emptyKey: 'app.no-items',
    async redraw(fresh) {
      if (fresh) {
        carousel?.destroy();
        carousel = null;
      }
      await redraw(ctx);
      if (fresh) await showPictures();
    },
  });

  function shareItem() {
    void share(newsShareOptions(info, appSession.alias));
  }

  ctx.$on('pageInit', () => {
    setAnalyticsEvent(`new_${newsId}`);
    void item.load();
  });
  reloadWhenOnline(ctx, () => void item.load());
  ctx.$onBeforeUnmount(() => carousel?.destroy());

  const chrome = builderContext(ctx);
  const ws = currentEnvironment().ws;

  return () => $h`<div class="page news-item-page" data-name="new">
    ${builders.pageNavbar(chrome, { back: '/news/0' })}
    <div class="page-content">
      <div class="title-block"><h2 class="news-item-title">${info.title}</h2></div>
      ${loadStates($h, item.view(), [
        $h`<div class="news-item-meta">
        <span class="news-item-date"><b>NEWS</b> ${info.date}</span>
        <button type="button" class="news-share" aria-label=${translate('app.share')} @click=${shareItem}>
          <img src="./static/images/share.svg" alt="" width="28" height="28" />
        </button>
        </div>`,
        $h`<div class="swiper news-pictures">
          <div class="swiper-wrapper">
            ${info.images.map(
              (image) => $h`<div class="swiper-slide">
                <img class="news-picture" src=${pictureAddress(image, ws)} alt="" />
              </div>`,
            )}
          </div>
        </div>`,
        $h`<div class="news-pictures-pagination"></div>`,
        serviceMarkup($h, 'div', 'news-summary', info.summary),
        serviceMarkup($h, 'div', 'news-text', info.text),
      ])}
    </div>
  </div>`;
}
