import { afterEach, describe, expect, it } from 'vitest';
import { currentEnvironment } from '../ground/config.ts';
import { sanitizeMarkup } from './markup.ts';

/** The web-service base address; in these tests the page's origin, as in the reference build. */
const WS = currentEnvironment().ws;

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
    ['a text field', '<input name="password" autofocus>', 'input'],
    ['a button', '<button type="button" class="panel-open">Menu</button>', 'button'],
    [
      'a choice list',
      '<select name="class"><optgroup><option>470</option></optgroup></select>',
      'select, option',
    ],
    ['a text area', '<textarea name="facts">x</textarea>', 'textarea'],
    ['a label for a control of the app', '<label for="remember">Remember login</label>', 'label'],
    [
      'a suggestion list and an output',
      '<datalist><option>a</option></datalist><output>3</output>',
      'datalist, output',
    ],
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
    ['https://velorin.example/si.pdf', 'https://velorin.example/si.pdf'],
    ['http://velorin.example/', 'http://velorin.example/'],
    ['mailto:jury@velorin.example', 'mailto:jury@velorin.example'],
    ['tel:+34900000000', 'tel:+34900000000'],
    ['/race/0', `${WS}race/0`],
    ['./static/doc.pdf', `${WS}static/doc.pdf`],
    ['docs/si.pdf', `${WS}docs/si.pdf`],
    ['//cdn.velorin.example/si.pdf', `${new URL(WS).protocol}//cdn.velorin.example/si.pdf`],
    ['#results_0', '#results_0'],
  ])('keeps the link address %j as %j, and the opened page gets no handle on the app', (href, address) => {
    const link = parsed(`<a href="${href}">x</a>`).querySelector('a');
    expect(link?.getAttribute('href')).toBe(address);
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

describe('markup that would drive the app', () => {
  it.each([
    [
      'a back link',
      '<a class="back link" href="#">Back</a>',
      '<a class="link" href="#" rel="noopener noreferrer">Back</a>',
    ],
    ['a back link without address', '<a class="back">Back</a>', '<a>Back</a>'],
    [
      'a side-menu opener',
      '<span class="panel-open" data-panel=".panel-right">Menu</span>',
      '<span>Menu</span>',
    ],
    [
      'a side-menu closer and toggle',
      '<i class="panel-close icon"></i><i class="panel-toggle"></i>',
      '<i class="icon"></i><i></i>',
    ],
    [
      'a tab switch',
      '<a class="tab-link tab-link-active" href="#trackingTab" data-tab="#trackingTab">Tracking</a>',
      '<a class="tab-link-active" href="#trackingTab" rel="noopener noreferrer">Tracking</a>',
    ],
    [
      'popup, sheet, popover and action openers',
      '<b class="popup-open" data-popup=".p">1</b><b class="sheet-open" data-sheet=".s">2</b>' +
        '<b class="popover-open" data-popover=".o">3</b><b class="actions-open" data-actions=".a">4</b>',
      '<b>1</b><b>2</b><b>3</b><b>4</b>',
    ],
    [
      'an accordion and an expandable card',
      '<div class="accordion-item"><a class="item-link accordion-item-toggle">x</a></div><div class="card card-expandable">y</div>',
      '<div><a class="item-link">x</a></div><div class="card">y</div>',
    ],
    [
      'a link carrying the router’s options',
      '<a href="/race/0" data-view=".view-main" data-reload-all="true" data-animate="false" data-transition="f7-fade">Race</a>',
      `<a href="${WS}race/0" rel="noopener noreferrer">Race</a>`,
    ],
    [
      'a link that opens a window of its own',
      '<a class="external" href="si.pdf" target="_blank">SI</a>',
      `<a href="${WS}si.pdf" rel="noopener noreferrer">SI</a>`,
    ],
    [
      'a link in a picture',
      '<svg><a href="course.pdf" data-view=".view-main"><circle r="4"></circle></a></svg>',
      `<svg><a href="${WS}course.pdf" rel="noopener noreferrer"><circle r="4"></circle></a></svg>`,
    ],
    [
      'an image map',
      '<map name="m"><area class="back" href="marks.pdf" alt="Marks"></map>',
      `<map name="m"><area href="${WS}marks.pdf" alt="Marks" rel="noopener noreferrer"></map>`,
    ],
    ['a javascript: link to go back', '<a href="javascript:history.back()">Back</a>', '<a>Back</a>'],
    [
      'a form that would send the sailor’s password',
      '<form action="/api/auth/index" method="post"><label for="p">Password</label><input id="p" name="password">' +
        '<button type="submit">Send</button></form>',
      'PasswordSend',
    ],
    [
      'action data on plain content, next to data the screens read',
      '<p class="notice back" data-notice="7" data-panel="left" data-tab="#x">Notice</p>' +
        '<div class="class-icon" data-code="" data-sailclass="470" data-classid="3" data-pagename="results"></div>',
      '<p class="notice" data-notice="7">Notice</p>' +
        '<div class="class-icon" data-code="" data-sailclass="470" data-classid="3" data-pagename="results"></div>',
    ],
  ])('%s: the gate leaves %j', (_name, markup, left) => {
    expect(sanitizeMarkup(markup)).toBe(left);
  });

  describe('on a page that sits under a folder', () => {
    const page = location.href;
    afterEach(() => history.replaceState(null, '', page));

    it('a relative link leads into the web service, not next to the app’s page', () => {
      history.replaceState(null, '', '/app/screens/index.html');
      const link = parsed('<a href="notices/n7.pdf">Notice 7</a>').querySelector('a') as HTMLAnchorElement;
      expect(link.href).toBe(`${WS}notices/n7.pdf`);
      expect(new URL('notices/n7.pdf', document.baseURI).href).not.toBe(link.href);
    });

    it.each([
      ['a relative picture', 'media/flag.png', `${WS}media/flag.png`],
      ['a picture from the service root', '/media/flag.png', `${new URL(WS).origin}/media/flag.png`],
      ['a picture elsewhere', 'https://img.example/a.png', 'https://img.example/a.png'],
    ])('%s is read against the web service', (_name, src, address) => {
      history.replaceState(null, '', '/app/screens/index.html');
      const picture = parsed(`<p><img src="${src}" alt="flag"></p>`).querySelector('img') as HTMLImageElement;
      expect(picture.src).toBe(address);
    });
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
