// the photo browser's own bar is the framework's toolbar
import 'framework7/css?part=toolbar';
import { framework7 } from '../ground/framework.ts';
import { translate } from '../localization/i18n.ts';
import { escapeText } from './html-template.ts';

let installed: Promise<boolean> | null = null;

/** The framework's photo browser, with the popup and swiper it opens in, installed on first use. */
function installPhotoBrowser(): Promise<boolean> {
  installed ??= (async () => {
    const app = framework7();
    if (!app) return false;
    const [{ default: Popup }, { default: Swiper }, { default: Browser }] = await Promise.all([
      import('framework7/components/popup'),
      import('framework7/components/swiper'),
      import('framework7/components/photo-browser'),
      import('framework7/components/popup/css'),
      import('framework7/components/swiper/css'),
      import('framework7/components/photo-browser/css'),
    ]);
    await app.loadModules([Popup, Swiper, Browser]);
    return true;
  })().catch(() => {
    // a part that could not be fetched is asked for again at the next gallery tap
    installed = null;
    return false;
  });
  return installed;
}

/** The photo browser's bars are markup of the framework's; their texts go in escaped. */
const navbar = () => `<div class="navbar navbar-photo-browser">
  <div class="navbar-bg"></div>
  <div class="navbar-inner navbar-inner-centered-title">
    <div class="title">
      <span class="photo-browser-current"></span>
      <span class="photo-browser-of">${escapeText(translate('app.of'))}</span>
      <span class="photo-browser-total"></span>
    </div>
    <div class="right">
      <a href="#" class="link icon-only popup-close" data-popup=".photo-browser-popup" role="button" aria-label="${escapeText(translate('app.cerrar'))}">
        <i class="icon icon-close" aria-hidden="true"></i>
      </a>
    </div>
  </div>
</div>`;

const toolbar = () => `<div class="toolbar toolbar-bottom tabbar photo-browser-toolbar">
  <div class="toolbar-inner">
    <a href="#" class="link photo-browser-prev" aria-label="${escapeText(translate('app.previous-photo'))}">
      <i class="icon icon-back" aria-hidden="true"></i>
    </a>
    <a href="#" class="link photo-browser-next" aria-label="${escapeText(translate('app.next-photo'))}">
      <i class="icon icon-forward" aria-hidden="true"></i>
    </a>
    <a href="#" class="link photo-browser-share" role="button">Share</a>
  </div>
</div>`;

/**
 * One slide. The framework writes photo addresses into its markup as they are, and takes an address
 * holding "<" and ">" for markup of its own; addresses come from the service, so the slide is built as
 * elements and the address stays an attribute value.
 */
export function photoSlide(photo: unknown, index: number): string {
  const slide = document.createElement('div');
  slide.className = 'photo-browser-slide photo-browser-slide-lazy swiper-slide';
  slide.dataset.swiperSlideIndex = String(index);
  const zoom = document.createElement('span');
  zoom.className = 'swiper-zoom-container';
  const picture = document.createElement('img');
  picture.setAttribute('loading', 'lazy');
  picture.setAttribute('alt', '');
  picture.setAttribute('src', (photo as { url?: string }).url ?? '');
  zoom.append(picture);
  slide.append(zoom);
  return slide.outerHTML;
}

/**
 * Opens a full-screen, dark photo browser on the photos, with previous, next and "Share" at the bottom;
 * "Share" calls `onShare` with the position of the photo on display. Once closed it leaves nothing in the
 * page. Null when it cannot open.
 */
export async function openPhotoBrowser(
  photos: readonly string[],
  onShare: (index: number) => void,
): Promise<{ close(): void } | null> {
  if (!(await installPhotoBrowser())) return null;
  const browser = framework7()?.photoBrowser.create({
    photos: photos.map((url) => ({ url })),
    theme: 'dark',
    type: 'standalone',
    renderNavbar: navbar,
    renderToolbar: toolbar,
    renderLazyPhoto: photoSlide,
    swiper: {
      a11y: {
        prevSlideMessage: translate('app.previous-photo'),
        nextSlideMessage: translate('app.next-photo'),
      },
    },
  });
  if (!browser) return null;
  browser.on('open', () => {
    // the framework's dark colours follow the `dark` class
    browser.el.classList.add('dark');
    browser.el.querySelector('.photo-browser-share')?.addEventListener('click', (event) => {
      event.preventDefault();
      onShare(browser.activeIndex);
    });
  });
  browser.open();
  return { close: () => browser.close() };
}
