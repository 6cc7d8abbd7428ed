import { builders } from '../../blocks/builders.ts';
import { afterRender, builderContext, type ScreenContext } from '../../blocks/screen.ts';
import { api } from '../../ground/client.ts';
import { setAnalyticsEvent, share } from '../../ground/device/device.ts';
import { appSession } from '../../ground/session.ts';
import '../../styles/follower.css';
import { openPhotoBrowser } from '../../blocks/photo-browser.ts';
import { screenTabs, tabForRoute } from '../../blocks/screen-tabs.ts';
import { photoShareOptions } from '../../blocks/share-options.ts';
import {
  type Gallery,
  galleriesAnswer,
  mediaPath,
  type Video,
  videoPlayerAddress,
  videosAnswer,
} from './multimedia-answer.ts';

type MultimediaTab = 'multimediaTab' | 'videosTab';

const ROUTE_TABS: Record<string, MultimediaTab> = {
  '0': 'multimediaTab',
  multimediaTab: 'multimediaTab',
  videosTab: 'videosTab',
};

const TAB_LABELS = [
  { id: 'multimediaTab', key: 'menu.listado-fotos', label: 'Photos' },
  { id: 'videosTab', key: 'menu.listado-videos', label: 'Videos' },
] as const;

const PLAYER_PERMISSIONS =
  'accelerometer; autoplay; clipboard-write; encrypted-media; gyroscope; picture-in-picture';

export default function multimediaScreen(props: { tab?: string }, ctx: ScreenContext) {
  const { $h } = ctx;
  const info = {
    backpath: `/race/${appSession.raceIndex}`,
    images: [] as Gallery[],
    videos: [] as Video[],
  };
  let photoBrowser: { close(): void } | null = null;
  const tabs = screenTabs(ctx);

  async function refreshContent() {
    await ctx.$update();
    afterRender(null);
  }

  async function getGalleries() {
    setAnalyticsEvent('multimedia');
    const outcome = await api.get(mediaPath('galleries', appSession.raceId), galleriesAnswer, {
      loading: 'dialog',
    });
    if (!outcome.ok) return;
    info.images = outcome.answer.data;
    await refreshContent();
  }

  async function getVideos() {
    setAnalyticsEvent('videos');
    const outcome = await api.get(mediaPath('videos', appSession.raceId), videosAnswer, {
      loading: 'dialog',
    });
    if (!outcome.ok) return;
    info.videos = outcome.answer.data;
    await refreshContent();
  }

  async function createGallery(position: number) {
    const photos = info.images[position]?.photos ?? [];
    photoBrowser = await openPhotoBrowser(photos, (shown) => {
      const photo = photos[shown];
      if (photo) void share(photoShareOptions(photo));
    });
  }

  ctx.$on('pageInit', () => {
    const tab = tabForRoute(ROUTE_TABS, props.tab ?? ctx.$f7route.params.tab);
    if (tab) tabs.show(tab);
  });
  ctx.$onBeforeUnmount(() => photoBrowser?.close());

  const chrome = builderContext(ctx);

  function videoEntry(video: Video) {
    const player = videoPlayerAddress(video.video);
    return $h`<li class="video-entry">
      ${
        player
          ? $h`<iframe
              class="video-player"
              src=${player}
              title=${video.title}
              allowfullscreen
              allow=${PLAYER_PERMISSIONS}
            ></iframe>`
          : null
      }
      <div class="video-text">
        <div class="video-title">${video.title}</div>
        <div class="video-date">${video.creation_date}</div>
      </div>
    </li>`;
  }

  return () => $h`<div class="page multimedia-page" data-name="multimedia">
    ${builders.pageNavbar(chrome, true, info.backpath, true)}
    ${tabs.tabbar(TAB_LABELS)}
    <div class="page-content">
      <div class="tabs">
        <div class="tab" id="multimediaTab" role="tabpanel" aria-labelledby="multimediaTab-tab" @tab:show=${() => void getGalleries()}>
          <div class="list media-list gallery-list"><ul>
            ${info.images.map(
              (gallery, position) => $h`<li>
                <a href="#" class="item-link item-content gallery-entry" @click=${(event: Event) => {
                  event.preventDefault();
                  void createGallery(position);
                }}>
                  <div class="item-media"><img class="gallery-cover" src=${gallery.firstphoto} alt="" /></div>
                  <div class="item-inner">
                    <div class="item-title">${gallery.description}</div>
                    <div class="item-subtitle">${gallery.creation_date}</div>
                    <div class="item-text">${gallery.count_text}</div>
                  </div>
                </a>
              </li>`,
            )}
          </ul></div>
        </div>
        <div class="tab" id="videosTab" role="tabpanel" aria-labelledby="videosTab-tab" @tab:show=${() => void getVideos()}>
          <ul class="video-list">${info.videos.map(videoEntry)}</ul>
        </div>
      </div>
    </div>
  </div>`;
}
