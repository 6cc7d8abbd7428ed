import Swiper from 'swiper';
import { EffectCoverflow, Pagination } from 'swiper/modules';
import 'swiper/css';
import 'swiper/css/effect-coverflow';
import 'swiper/css/pagination';

/**
 * The event screens' carousels, loaded only when one is shown: the coverflow of event cards of the event
 * list, or one picture at a time (a news item's pictures).
 */
export function createCarousel(
  container: HTMLElement,
  pagination: HTMLElement,
  look: 'cards' | 'pictures' = 'cards',
): { destroy(): void } {
  const bullets = { el: pagination, clickable: true };
  const swiper =
    look === 'cards'
      ? new Swiper(container, {
          modules: [EffectCoverflow, Pagination],
          effect: 'coverflow',
          slidesPerView: 'auto',
          centeredSlides: true,
          pagination: bullets,
        })
      : new Swiper(container, { modules: [Pagination], pagination: bullets });
  return { destroy: () => swiper.destroy(true, true) };
}
