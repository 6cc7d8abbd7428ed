import Swiper from 'swiper';
import { EffectCoverflow, Pagination } from 'swiper/modules';
import 'swiper/css';
import 'swiper/css/effect-coverflow';
import 'swiper/css/pagination';

/** The coverflow carousel of event cards; loaded only when a list of several events is shown. */
export function createCarousel(container: HTMLElement, pagination: HTMLElement): { destroy(): void } {
  const swiper = new Swiper(container, {
    modules: [EffectCoverflow, Pagination],
    effect: 'coverflow',
    slidesPerView: 'auto',
    centeredSlides: true,
    pagination: { el: pagination, clickable: true },
  });
  return { destroy: () => swiper.destroy(true, true) };
}
