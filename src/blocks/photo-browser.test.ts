import { describe, expect, it } from 'vitest';
import { photoSlide } from './photo-browser.ts';

function slideOf(address: string, index = 0): HTMLElement {
  const host = document.createElement('div');
  host.innerHTML = photoSlide({ url: address }, index);
  return host;
}

describe('photoSlide', () => {
  it('draws one lazy picture of the address in a zoomable slide that knows its position', () => {
    const host = slideOf('https://ws.example/images/photos/12.jpg', 2);
    const slide = host.querySelector('.photo-browser-slide.swiper-slide');
    expect(slide?.getAttribute('data-swiper-slide-index')).toBe('2');
    const picture = host.querySelector('.swiper-zoom-container > img');
    expect(picture?.getAttribute('src')).toBe('https://ws.example/images/photos/12.jpg');
    expect(picture?.getAttribute('loading')).toBe('lazy');
  });

  it.each([
    ['a quote that would end the attribute', 'https://ws.example/a.jpg" onerror="window.__pwned=1'],
    ['markup that the framework would insert as it is', '<img src=x onerror="window.__pwned=1">'],
  ])('keeps %s inside the picture address', (_case, address) => {
    const host = slideOf(address);
    const pictures = host.querySelectorAll('img');
    expect(pictures).toHaveLength(1);
    expect(pictures[0]?.getAttribute('src')).toBe(address);
    expect(host.querySelector('[onerror]')).toBeNull();
  });
});
