import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appSession, emptySession } from '../ground/session.ts';
import { setSailclassIcons } from './class-icons.ts';

const fetchMock = vi.fn<typeof fetch>();

/**
 * The pictures this run can read, by class key; any other read finds nothing. Each test uses class keys
 * of its own, because a picture once read is kept for the whole run.
 */
let pictures: Record<string, string> = {};

function drawing(sailclass: string): string {
  return `<?xml version="1.0"?>
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 60 60" data-drawing="${sailclass}">
  <rect id="rectangle" width="60" height="60"/><script>window.__hit = 1</script><path d="M0 0H1"/>
</svg>`;
}

function icon(sailclass: string, classId: string, code = '', pagename = 'results'): string {
  return `<div class="class-icon ${sailclass}" data-code="${code}" data-sailclass="${sailclass}" data-classId="${classId}" data-pagename="${pagename}"></div>`;
}

function page(...icons: string[]): HTMLElement[] {
  document.body.innerHTML = icons.join('');
  return [...document.body.querySelectorAll<HTMLElement>('.class-icon')];
}

/** Lets the picture reads started by a pass finish. */
async function picturesRead(): Promise<void> {
  await Promise.allSettled(fetchMock.mock.results.map((result) => result.value));
  await new Promise((resolve) => setTimeout(resolve, 0));
}

const requested = () => fetchMock.mock.calls.map(([path]) => String(path));

beforeEach(() => {
  Object.assign(appSession, emptySession());
  pictures = {};
  fetchMock.mockReset();
  fetchMock.mockImplementation(async (path) => {
    const sailclass = /classes\/(.+)\.svg$/.exec(String(path))?.[1] ?? '';
    const text = pictures[sailclass];
    return text === undefined ? new Response('Not found', { status: 404 }) : new Response(text);
  });
  vi.stubGlobal('fetch', fetchMock);
});

afterEach(() => {
  vi.unstubAllGlobals();
  document.body.replaceChildren();
});

describe('the current class mark', () => {
  it.each([
    ['a number', 12],
    ['its text', '12'],
  ])('goes to the icon whose class id equals the session class as %s', (_name, classId) => {
    appSession.classId = classId;
    const [other, current] = page(icon(`finn${classId}`, '3'), icon(`laserstandard${classId}`, '12'));
    other?.classList.add('on');

    setSailclassIcons();

    expect(current?.classList.contains('on')).toBe(true);
    expect(other?.classList.contains('on')).toBe(false);
  });

  it('moves when the user picks another class', () => {
    appSession.classId = 3;
    const [finn, laser] = page(icon('finnB', '3'), icon('laserstandardB', '12'));
    setSailclassIcons();
    appSession.classId = 12;
    setSailclassIcons();
    expect([finn?.classList.contains('on'), laser?.classList.contains('on')]).toEqual([false, true]);
  });

  it('marks the selector entry of the current class as pressed, for screen readers', () => {
    appSession.classId = 3;
    document.body.innerHTML = `<a class="sailclass-entry" role="button">${icon('finnD', '3')}</a>
      <a class="sailclass-entry" role="button">${icon('laserstandardD', '12')}</a>`;
    const entries = () =>
      [...document.querySelectorAll('.sailclass-entry')].map((e) => e.getAttribute('aria-pressed'));
    setSailclassIcons();
    expect(entries()).toEqual(['true', 'false']);
    appSession.classId = 12;
    setSailclassIcons();
    expect(entries()).toEqual(['false', 'true']);
  });

  it('marks no icon for a class that is not among them', () => {
    appSession.classId = 99;
    const icons = page(icon('finnC', '3'), icon('laserstandardC', '12'));
    setSailclassIcons();
    expect(icons.some((element) => element.classList.contains('on'))).toBe(false);
  });
});

describe('the picture', () => {
  it('is an image with the id "<sailclass>_<pagename>_svg<code>" as soon as the pass returns', () => {
    const [a, b] = page(icon('24', '3', '_2', 'live-race'), icon('dragon', '4', '_2', 'live-race'));
    setSailclassIcons('_2');
    for (const [element, sailclass] of [
      [a, '24'],
      [b, 'dragon'],
    ] as const) {
      const wrapper = element?.firstElementChild;
      expect(wrapper?.className).toBe('item-class-modif');
      expect(wrapper?.children).toHaveLength(1);
      const image = wrapper?.querySelector('img');
      expect(image?.id).toBe(`${sailclass}_live-race_svg_2`);
      expect(image?.getAttribute('src')).toBe(`./static/images/classes/${sailclass}.svg`);
    }
  });

  it('becomes the inline drawing once its text arrives, without the drawing scripts', async () => {
    pictures = { rsx: drawing('rsx') };
    const [element] = page(icon('rsx', '5'));
    setSailclassIcons();
    await picturesRead();

    expect(element?.querySelector('img')).toBeNull();
    const svg = element?.querySelector('.item-class-modif > svg');
    expect(svg?.id).toBe('rsx_results_svg');
    expect(svg?.getAttribute('data-drawing')).toBe('rsx');
    expect(svg?.querySelector('#rectangle')).not.toBeNull();
    expect(svg?.querySelector('script')).toBeNull();
    expect(requested()).toEqual(['./static/images/classes/rsx.svg']);
  });

  it('is drawn into every icon of the class, each with its own copy', async () => {
    pictures = { nacra17: drawing('nacra17') };
    const icons = page(icon('nacra17', '8', '', 'results'), icon('nacra17', '8', '', 'entries'));
    setSailclassIcons();
    await picturesRead();
    expect(icons.map((element) => element.querySelector('svg')?.id)).toEqual([
      'nacra17_results_svg',
      'nacra17_entries_svg',
    ]);
  });

  it.each([
    ['the read fails', 'kitesurf', () => fetchMock.mockRejectedValue(new TypeError('offline'))],
    ['the file is missing', 'laserradial', () => undefined],
    [
      'the text holds no drawing',
      '49erfx',
      () => fetchMock.mockResolvedValue(new Response('<p>no picture</p>')),
    ],
  ])('stays an image when %s', async (_name, sailclass, arrange) => {
    arrange();
    const [element] = page(icon(sailclass, '6'));
    setSailclassIcons();
    await picturesRead();
    expect(element?.querySelector('img')?.id).toBe(`${sailclass}_results_svg`);
    expect(element?.querySelector('svg')).toBeNull();
  });

  it('arrives once when a second pass redraws the icon before the first text came', async () => {
    pictures = { '470': drawing('470') };
    const [element] = page(icon('470', '2'));
    setSailclassIcons();
    setSailclassIcons();
    await picturesRead();
    expect(element?.querySelectorAll('svg')).toHaveLength(1);
    expect(element?.querySelectorAll('img')).toHaveLength(0);
  });
});

describe('a pass', () => {
  it('touches only the icons of its own code', async () => {
    pictures = { finn: drawing('finn') };
    appSession.classId = 3;
    const [plain, tab1] = page(icon('finn', '3', ''), icon('finn', '3', '_1', 'live-race'));
    setSailclassIcons('_1');
    await picturesRead();

    expect(plain?.classList.contains('on')).toBe(false);
    expect(plain?.childNodes).toHaveLength(0);
    expect(tab1?.classList.contains('on')).toBe(true);
    expect(tab1?.querySelector('svg')?.id).toBe('finn_live-race_svg_1');
  });

  it.each(['../x', 'finn/../../secret', 'a b', 'x?y', ''])(
    'reads no file for the class key %j, and still marks the icon',
    async (sailclass) => {
      appSession.classId = 7;
      const [element] = page(icon(sailclass, '7'));
      setSailclassIcons();
      await picturesRead();
      expect(fetchMock).not.toHaveBeenCalled();
      expect(element?.classList.contains('on')).toBe(true);
    },
  );
});
