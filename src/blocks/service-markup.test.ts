import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { $h, render } from '../../tests/render-vnode.ts';
import { useBridge } from '../ground/device/device.ts';
import { sanitizeMarkup } from './markup.ts';
import { gateServiceMarkupClicks } from './service-links.ts';
import {
  drawServiceMarkup,
  FIRST_MARKUP_NODES,
  MARKUP_NODES_PER_STEP,
  serviceMarkup,
} from './service-markup.ts';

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

describe('drawServiceMarkup', () => {
  let host: HTMLElement;
  beforeEach(() => {
    vi.useFakeTimers();
    host = document.createElement('div');
  });
  afterEach(() => vi.useRealTimers());

  const entry = (i: number) =>
    `<div class="result-main-item"><span class="notice-sail">ESP ${i}</span> <a href="/doc/${i}.pdf" class="back">doc</a></div>`;
  const listing = (count: number) =>
    `<div class="notices-listing notices-rule42 panel-open"><div class="class-icon" data-code=""></div>${Array.from({ length: count }, (_, i) => entry(i)).join('')}</div>`;

  it('draws a long list in steps, the first entries at once, into the one list of the markup', () => {
    const count = FIRST_MARKUP_NODES + MARKUP_NODES_PER_STEP + 5;
    drawServiceMarkup(host, listing(count));
    // the class line is the first of the nodes drawn at once
    expect(host.querySelectorAll('.result-main-item')).toHaveLength(FIRST_MARKUP_NODES - 1);
    vi.advanceTimersToNextTimer();
    expect(host.querySelectorAll('.result-main-item')).toHaveLength(
      FIRST_MARKUP_NODES - 1 + MARKUP_NODES_PER_STEP,
    );
    vi.runAllTimers();
    expect(host.children).toHaveLength(1);
    expect(host.querySelectorAll('.notices-listing > .result-main-item')).toHaveLength(count);
  });

  it.each([
    ['a long list in a wrapper', listing(FIRST_MARKUP_NODES * 3)],
    ['wrappers around the list', `<section><ul class="x">${'<li>a <b>b</b></li>'.repeat(80)}</ul></section>`],
    ['a table, drawn whole', `<table><tbody>${'<tr><td>1</td></tr>'.repeat(80)}</tbody></table>`],
    ['text and markup side by side', `Decision: <b>upheld</b> ${'<p>x</p>'.repeat(50)}`],
    [
      'hostile markup',
      `<div class="notices-listing" onclick="window.__hit=1">${'<img src=x onerror="window.__hit=1"><script>1</script><form><input name="p"></form><span class="panel-open" data-panel=".panel-right">m</span>'.repeat(40)}</div>`,
    ],
  ])('ends with what the markup gate lets through in one piece: %s', (_case, markup) => {
    drawServiceMarkup(host, markup);
    vi.runAllTimers();
    expect(host.innerHTML).toBe(sanitizeMarkup(markup));
  });

  it('stops when cancelled, a new drawing replaces an earlier one, and nothing is drawn for no markup', () => {
    drawServiceMarkup(host, listing(500)).cancel();
    vi.runAllTimers();
    expect(host.querySelectorAll('.result-main-item')).toHaveLength(FIRST_MARKUP_NODES - 1);
    drawServiceMarkup(host, listing(2));
    vi.runAllTimers();
    expect(host.querySelectorAll('.result-main-item')).toHaveLength(2);
    for (const none of ['', null, { html: '<p>x</p>' }]) {
      drawServiceMarkup(host, none);
      expect(host.innerHTML).toBe('');
    }
  });
});
