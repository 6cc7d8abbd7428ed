import { describe, expect, it } from 'vitest';
import { $h, render } from '../../tests/render-vnode.ts';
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
    expect(element?.className).toBe('news-body');
    expect(element?.getAttribute('data-type')).toBe('news');
  });

  it.each([[null], [undefined], [42], [{ html: '<p>x</p>' }]])('is empty for %j', (markup) => {
    const host = render(serviceMarkup($h, 'div', 'html-block', markup));
    expect(host.querySelector('.html-block')?.innerHTML).toBe('');
  });
});
