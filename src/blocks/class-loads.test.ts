import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useLoadingFeedback } from '../ground/client.ts';
import { noticeListAnswer as listAnswer } from '../ground/notice-answers.ts';
import { appSession, emptySession } from '../ground/session.ts';
import { classLoader } from './class-loads.ts';
import type { ScreenContext } from './screen.ts';

/** The requests sent, each with the means to answer it when the test says so. */
const pending = new Map<string, (body: unknown) => void>();

function heldFetch(input: RequestInfo | URL): Promise<Response> {
  const classId = /\/id_sc\/([^/]+)$/.exec(String(input))?.[1] ?? '';
  return new Promise((resolve) => {
    pending.set(classId, (body) =>
      resolve(new Response(JSON.stringify(body), { headers: { 'Content-Type': 'application/json' } })),
    );
  });
}

/** Answers the request for one class and lets the screen take it. */
async function answerFor(classId: number, body: unknown = { error: 0, html: `<p>class ${classId}</p>` }) {
  const respond = pending.get(String(classId));
  if (!respond) throw new Error(`no request for class ${classId}`);
  const closed = feedback.closed;
  respond(body);
  await vi.waitFor(() => expect(feedback.closed).toBe(closed + 1));
}

const feedback = { opened: 0, closed: 0 };

function screen() {
  const drawn: string[] = [];
  const takenFor: Array<number | string> = [];
  const ctx = { $update: vi.fn(async () => undefined) } as unknown as ScreenContext;
  const loader = classLoader(ctx, {
    analytics: 'sa_results_',
    path: (classId) => `/api/races/resultados/id/1/id_sc/${classId}`,
    schema: listAnswer,
    take: (taken, classId) => {
      drawn.push(taken.html);
      takenFor.push(classId);
    },
    empty: () => drawn.at(-1) === '',
    emptyKey: 'app.no-resultados',
  });
  return { drawn, takenFor, ctx, sailClassAction: loader.sailClassAction, loader };
}

/** The class selector's icons, as the screen draws them for the icon pass. */
function classIcons(...classIds: number[]) {
  document.body.innerHTML = `<div class="view">${classIds
    .map((id) => `<a data-code="" data-classId="${id}" data-sailclass=""></a>`)
    .join('')}</div>`;
  return (id: number) => document.querySelector(`[data-classId="${id}"]`)?.classList.contains('on');
}

beforeEach(() => {
  Object.assign(appSession, emptySession());
  pending.clear();
  Object.assign(feedback, { opened: 0, closed: 0 });
  useLoadingFeedback({
    openDialog: () => {
      feedback.opened += 1;
      return { close: () => (feedback.closed += 1) };
    },
    showIndicator: () => ({ hide() {} }),
  });
  vi.stubGlobal('fetch', vi.fn(heldFetch));
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('two class taps, one after the other', () => {
  it.each([
    ['the first answer arrives after the second', [102, 101]],
    ['the answers arrive in the order of the taps', [101, 102]],
  ] as const)('draw only the class tapped last when %s', async (_case, answerOrder) => {
    const { drawn, takenFor, ctx, sailClassAction } = screen();
    const isOn = classIcons(101, 102);

    const taps = [sailClassAction(101), sailClassAction(102)];
    expect(feedback.opened).toBe(2);
    for (const classId of answerOrder) await answerFor(classId);
    await Promise.all(taps);

    expect(drawn).toEqual(['<p>class 102</p>']);
    expect(takenFor).toEqual(['102']);
    // one drawing of the loading state per tap, one of the answer taken
    expect(ctx.$update).toHaveBeenCalledTimes(3);
    expect(appSession.classId).toBe(102);
    expect([isOn(101), isOn(102)]).toEqual([false, true]);
    expect(feedback).toEqual({ opened: 2, closed: 2 });
  });

  it('show the last class tapped as current and failed when its load fails, however late the first answer comes', async () => {
    const { drawn, loader, sailClassAction } = screen();
    const isOn = classIcons(101, 102);

    const taps = [sailClassAction(101), sailClassAction(102)];
    await answerFor(102, { error: 1 });
    await answerFor(101);
    await Promise.all(taps);

    expect(drawn).toEqual([]);
    expect(appSession.classId).toBe(102);
    expect([isOn(101), isOn(102)]).toEqual([false, true]);
    expect(loader.view()).toMatchObject({ phase: 'failed', hasContent: false });
    expect(feedback).toEqual({ opened: 2, closed: 2 });
  });

  it('never show the class before under the class tapped: its content goes out of view while the new one loads and when it fails', async () => {
    const { loader, sailClassAction } = screen();
    const first = sailClassAction(101);
    await answerFor(101);
    await first;
    expect(loader.view()).toMatchObject({ phase: 'shown', hasContent: true });

    const second = sailClassAction(102);
    expect(loader.view()).toMatchObject({ phase: 'loading', hasContent: false });
    await answerFor(102, 'not json' as unknown);
    await second;
    expect(loader.view()).toMatchObject({ phase: 'failed', hasContent: false });

    // "Try again" asks for the class that failed, not the one shown before
    loader.view().retry();
    await answerFor(102);
    await vi.waitFor(() => expect(loader.view()).toMatchObject({ phase: 'shown', hasContent: true }));
    expect(appSession.classId).toBe(102);
  });

  it('draw each class in turn when each answer comes before the next tap', async () => {
    const { drawn, sailClassAction } = screen();

    const first = sailClassAction(101);
    await answerFor(101);
    await first;
    const second = sailClassAction(102);
    await answerFor(102);
    await second;

    expect(drawn).toEqual(['<p>class 101</p>', '<p>class 102</p>']);
  });
});
