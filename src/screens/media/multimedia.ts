import { builderContext, redraw, type ScreenContext } from '../../blocks/screen.ts';
import { screenLoad } from '../../blocks/screen-load.ts';
import { api } from '../../ground/client.ts';
import { setAnalyticsEvent, share } from '../../ground/device/device.ts';
import { appSession } from '../../ground/session.ts';
import '../../styles/follower.css';
import { openPhotoBrowser } from '../../blocks/photo-browser.ts';
import { tabbedScreen } from '../../blocks/screen-tabs.ts';
import { photoShareOptions } from '../../blocks/share-options.ts';
import {
  type Gallery,
  galleriesAnswer,
  mediaPath,
  type Video,
  videoPlayerAddress,
  videosAnswer,
} from './multimedia-answer.ts';

const PLAYER_PERMISSIONS =
  'accelerometer; autoplay; clipboard-write; encrypted-media; gyroscope; picture-in-picture';

export default function multimediaScreen(props: { tab?: string }, ctx: ScreenContext) {
  const { $h } = ctx;
  const info = {
    images: [] as Gallery[],
    videos: [] as Video[],
  };
  let photoBrowser: { close(): void } | null = null;

  const redrawn = () => redraw(ctx, { icons: null });

  const galleries = screenLoad({
    request: () => api.get(mediaPath('galleries', appSession.raceId), galleriesAnswer, { loading: 'dialog' }),
    take: ({ data }) => {
      info.images = data;
    },
    empty: () => info.images.length === 0,
    emptyKey: 'app.no-items',
    redraw: redrawn,
  });

  const videos = screenLoad({
    request: () => api.get(mediaPath('videos', appSession.raceId), videosAnswer, { loading: 'dialog' }),
    take: ({ data }) => {
      info.videos = data;
    },
    empty: () => info.videos.length === 0,
    emptyKey: 'app.no-items',
    redraw: redrawn,
  });

  function getGalleries() {
    setAnalyticsEvent('multimedia');
    return galleries.load();
  }

  function getVideos() {
    setAnalyticsEvent('videos');
    return videos.load();
  }

  async function createGallery(position: number) {
    const photos = info.images[position]?.photos ?? [];
    photoBrowser = await openPhotoBrowser(photos, (shown) => {
      const photo = photos[shown];
      if (photo) void share(photoShareOptions(photo));
    });
  }

  ctx.$onBeforeUnmount(() => photoBrowser?.close());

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

  const galleryEntry = (gallery: Gallery, position: number) => $h`<li>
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
  </li>`;

  return tabbedScreen(ctx, props, {
    name: 'multimedia',
    chrome: builderContext(ctx),
    tabs: [
      {
        id: 'multimediaTab',
        routes: ['0', 'multimediaTab'],
        key: 'menu.listado-fotos',
        label: 'Photos',
        load: getGalleries,
        states: galleries.view,
        panel: () =>
          $h`<div class="list media-list gallery-list"><ul>${info.images.map(galleryEntry)}</ul></div>`,
      },
      {
        id: 'videosTab',
        routes: ['videosTab'],
        key: 'menu.listado-videos',
        label: 'Videos',
        load: getVideos,
        states: videos.view,
        panel: () => $h`<ul class="video-list">${info.videos.map(videoEntry)}</ul>`,
      },
    ],
  }).template;
}
