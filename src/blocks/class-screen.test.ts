import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { $h, render } from '../../tests/render-vnode.ts';
import { useLoadingFeedback } from '../ground/client.ts';
import { noticeListAnswer as listAnswer } from '../ground/notice-answers.ts';
import { appSession, emptySession } from '../ground/session.ts';
import { type ClassScreen, classScreen } from './class-screen.ts';
import type { ScreenContext } from './screen.ts';

/** A screen of one class at a time, built as the router builds it; the service answers with the class asked. */
function build(fields: Partial<ClassScreen<typeof listAnswer>> = {}) {
  const taken: string[] = [];
  const handlers: Array<() => void> = [];
  const ctx = {
    $h,
    $f7route: { name: 'results', params: {} },
    $el: { value: [] },
    $update: vi.fn(async () => undefined),
    $on: (event: string, handler: () => void) => event === 'pageInit' && handlers.push(handler),
    $onBeforeUnmount: () => {},
  } as unknown as ScreenContext;
  const template = classScreen(ctx, {
    page: 'results-page',
    title: { text: 'Results' },
    path: (classId) => `/api/races/resultados/id/31/id_sc/${classId}`,
    schema: listAnswer,
    take: ({ html }) => taken.push(html),
    empty: () => taken.at(-1) === '',
    emptyKey: 'app.no-resultados',
    content: () => $h`<p class="content">${taken.at(-1) ?? ''}</p>`,
    ...fields,
  });
  /** Sets the page up as the router would; it is drawn once loading, once with the answer taken. */
  const init = async () => {
    for (const handler of handlers) handler();
    await vi.waitFor(() => expect(ctx.$update).toHaveBeenCalledTimes(2));
  };
  return { template, taken, init };
}

/** The screen, built and set up. */
async function setUp(fields: Partial<ClassScreen<typeof listAnswer>> = {}) {
  const screen = build(fields);
  await screen.init();
  return screen;
}

beforeEach(() => {
  document.body.replaceChildren();
  Object.assign(appSession, emptySession());
  Object.assign(appSession, {
    raceIndex: 2,
    classId: 101,
    sailclasses: [
      { id: 101, name: 'Optimist', css_class: 'optimist' },
      { id: 102, name: 'Laser', css_class: 'laser' },
    ],
  });
  useLoadingFeedback({ openDialog: () => ({ close() {} }), showIndicator: () => ({ hide() {} }) });
  vi.stubGlobal(
    'fetch',
    vi.fn(async (input: RequestInfo | URL) => {
      const classId = /\/id_sc\/([^/]+)$/.exec(String(input))?.[1];
      return new Response(JSON.stringify({ error: 0, html: `class ${classId}` }));
    }),
  );
});

afterEach(() => vi.unstubAllGlobals());

describe('a screen of one class at a time', () => {
  it.each([
    ['the current class', undefined, '101'],
    ['the class its route names', '102', '102'],
  ])('loads %s when it is set up', async (_name, routeClass, loaded) => {
    const { taken } = await setUp(routeClass ? { firstClass: () => routeClass } : {});
    expect(taken).toEqual([`class ${loaded}`]);
    expect(String(appSession.classId)).toBe(loaded);
  });

  it('draws Back to the event, the title, the class selector and the content, and loads a tapped class', async () => {
    const { template, taken } = await setUp({ title: { text: 'Rule 42', key: 'sailoraccount.rule42' } });
    const page = render(template());
    expect(page.querySelector('.page')?.className).toBe('page results-page');
    expect(page.querySelector('.navbar .left a')?.getAttribute('href')).toBe('/race/2');
    expect(page.querySelector('.title-block h2')?.outerHTML).toBe(
      '<h2 data-i18n="sailoraccount.rule42">Rule 42</h2>',
    );
    expect(page.querySelector('.content')?.textContent).toBe('class 101');
    page.querySelector<HTMLElement>('.sailclass-entry[aria-label="Laser"]')?.click();
    await vi.waitFor(() => expect(taken).toEqual(['class 101', 'class 102']));
  });

  it.each([
    ['a refusal', { error: 1 }, 'failed'],
    ['an empty answer', { error: 0, html: '' }, 'empty'],
  ])('tells %s apart from the other under the class selector', async (_case, body, shown) => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(JSON.stringify(body))),
    );
    const { template, init } = build({
      take: () => {},
      empty: () => true,
      content: () => $h`<p class="content">standings</p>`,
    });
    const page = () => render(template());
    expect(page().querySelector('.load-indicator')).not.toBeNull();
    await init();
    const drawn = page();
    expect(drawn.querySelector('.sailclasses .sailclass-entry')).not.toBeNull();
    expect(drawn.querySelector('.load-indicator')).toBeNull();
    expect(drawn.querySelector('.load-failure') !== null).toBe(shown === 'failed');
    expect(drawn.querySelector('.load-empty')?.getAttribute('data-i18n') ?? null).toBe(null);
    expect(drawn.querySelector('.load-empty [data-i18n]')?.getAttribute('data-i18n')).toBe(
      shown === 'empty' ? 'app.no-resultados' : undefined,
    );
    expect(drawn.querySelector('.load-content')).toBeNull();
  });
});
