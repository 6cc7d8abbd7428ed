import { describe, expect, it } from 'vitest';
import { sanitizeMarkup } from './markup.ts';

function parsed(markup: unknown): HTMLElement {
  const host = document.createElement('div');
  host.innerHTML = sanitizeMarkup(markup);
  return host;
}

describe('sanitizeMarkup', () => {
  it.each([
    ['an event-handler attribute', '<img src="flag.gif" onerror="window.__hit=1">', '[onerror]'],
    ['a script', '<p>ok</p><script>window.__hit=1</script>', 'script'],
    ['a frame', '<iframe src="https://evil.example"></iframe>', 'iframe'],
    ['an embedded object', '<object data="x.swf"></object><embed src="x.swf">', 'object, embed'],
    ['a form', '<form action="https://evil.example"><input name="password"></form>', 'form'],
    ['a style sheet', '<style>body{display:none}</style>', 'style'],
    ['a style attribute', '<p style="position:fixed;inset:0">x</p>', '[style]'],
    ['a base address', '<base href="https://evil.example/">', 'base'],
    ['a meta refresh', '<meta http-equiv="refresh" content="0;url=https://evil.example">', 'meta'],
    ['an svg handler', '<svg><a><animate onbegin="window.__hit=1"></animate></a></svg>', '[onbegin]'],
  ])('removes %s', (_name, markup, selector) => {
    expect(parsed(markup).querySelector(selector)).toBeNull();
  });

  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    ' javascript:alert(1)',
    'java\tscript:alert(1)',
    'vbscript:msgbox(1)',
    'data:text/html,<script>alert(1)</script>',
  ])('drops the link address %j', (href) => {
    const link = parsed(`<a href="${href}">Sailing instructions</a>`).querySelector('a');
    expect(link?.textContent).toBe('Sailing instructions');
    expect(link?.hasAttribute('href')).toBe(false);
  });

  it.each([
    'https://velorin.example/si.pdf',
    'http://velorin.example/',
    'mailto:jury@velorin.example',
    'tel:+34900000000',
    '/race/0',
    './static/doc.pdf',
    '#results_0',
  ])('keeps the link address %j, marked to open outside the app', (href) => {
    const link = parsed(`<a href="${href}">x</a>`).querySelector('a');
    expect(link?.getAttribute('href')).toBe(href);
    expect(link?.classList.contains('external')).toBe(true);
    expect(link?.getAttribute('rel')).toBe('noopener noreferrer');
  });

  it('keeps the structure, classes and data attributes that the screens rely on', () => {
    const markup =
      '<table class="results"><tr><td class="summary punt_Gold classstrike">3</td></tr></table>' +
      '<div class="class-icon finn" data-code="" data-sailclass="finn" data-classId="3" data-pagename="notice-board-rule42"></div>' +
      '<img src="https://velorin.example/photo.jpg" alt="Start">';
    const host = parsed(markup);
    expect(host.querySelector('td.summary.punt_Gold.classstrike')?.textContent).toBe('3');
    const icon = host.querySelector('.class-icon');
    expect(icon?.getAttribute('data-sailclass')).toBe('finn');
    expect(icon?.getAttribute('data-classId')).toBe('3');
    expect(icon?.getAttribute('data-code')).toBe('');
    expect(host.querySelector('img')?.getAttribute('src')).toBe('https://velorin.example/photo.jpg');
  });

  it.each([
    ['plain text', 'No information posted', 'No information posted'],
    ['the empty text', '', ''],
    ['a number', 12, ''],
    ['nothing', undefined, ''],
    ['a list', ['<p>x</p>'], ''],
  ])('passes %s as %j', (_name, markup, expected) => {
    expect(sanitizeMarkup(markup)).toBe(expected);
  });

  it('escapes a stray "<" in text instead of reading a tag into it', () => {
    expect(parsed('3 < 4 & 5 > 2').textContent).toBe('3 < 4 & 5 > 2');
  });
});

describe('markup seen again', () => {
  it('comes out as safe as the first time, also after many other pieces of markup', () => {
    const piece = (n: number) =>
      `<p class="n${n}" onclick="window.__hit=${n}">item ${n}</p><script>1</script>`;
    const first = sanitizeMarkup(piece(0));
    for (let n = 1; n < 40; n++) expect(sanitizeMarkup(piece(n))).toBe(`<p class="n${n}">item ${n}</p>`);
    expect(sanitizeMarkup(piece(0))).toBe(first);
    expect(first).toBe('<p class="n0">item 0</p>');
  });
});
