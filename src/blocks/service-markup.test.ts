import { describe, expect, it, vi } from 'vitest';
import { $h, render } from '../../tests/render-vnode.ts';
import { useBridge } from '../ground/device/device.ts';
import { gateServiceMarkupClicks } from './service-links.ts';
import { serviceMarkup } from './service-markup.ts';

describe('serviceMarkup', () => {
  it('inserts the service markup, sanitised, into an element of the given tag and class', () => {
    const host = render(
      serviceMarkup(
        $h,
        'section',
        'notice-list',
        '<h3>Rule 42</h3><img src=x onerror="window.__hit=1"><script>1</script>',
      ),
    );
    const section = host.querySelector('section.notice-list');
    expect(section?.querySelector('h3')?.textContent).toBe('Rule 42');
    expect(section?.querySelector('img')?.hasAttribute('onerror')).toBe(false);
    expect(section?.querySelector('script')).toBeNull();
  });

  it('adds the extra attributes it is given', () => {
    const host = render(
      serviceMarkup($h, 'div', 'news-body', '<p>x</p>', { id: 'news_4', 'data-type': 'news' }),
    );
    const element = host.querySelector('#news_4');
    expect(element?.className).toBe('service-markup news-body');
    expect(element?.getAttribute('data-type')).toBe('news');
  });

  it.each([[null], [undefined], [42], [{ html: '<p>x</p>' }]])('is empty for %j', (markup) => {
    const host = render(serviceMarkup($h, 'div', 'html-block', markup));
    expect(host.querySelector('.html-block')?.innerHTML).toBe('');
  });
});

describe('links inside service markup', () => {
  it.each([
    ['inside service markup', true],
    ['elsewhere on the page', false],
  ])('a tap on a link %s opens the browser outside the app: %s', (_where, inside) => {
    const opened: string[] = [];
    useBridge(null);
    vi.stubGlobal('open', (url: string) => opened.push(url));
    const host = render(
      inside
        ? serviceMarkup($h, 'div', 'news-text', '<p><a href="https://example.org/notice.pdf">notice</a></p>')
        : $h`<div><a href="https://example.org/notice.pdf">notice</a></div>`,
    );
    document.body.append(host);
    gateServiceMarkupClicks(window);
    const link = host.querySelector('a') as HTMLAnchorElement;
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(inside);
    expect(opened).toEqual(inside ? ['https://example.org/notice.pdf'] : []);
    host.remove();
    vi.unstubAllGlobals();
  });
});
