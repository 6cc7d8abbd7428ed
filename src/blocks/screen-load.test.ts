import { describe, expect, it } from 'vitest';
import type { ScreenContext } from './screen.ts';
import { type LoadOutcome, reloadWhenOnline, screenLoad } from './screen-load.ts';

type Answer = { items: string[] };

/** A screen's load whose requests the test answers one by one; it records what it took and each redraw. */
function setUp() {
  const answers: Array<(outcome: LoadOutcome<Answer>) => void> = [];
  const asked: string[] = [];
  const taken: string[][] = [];
  const redraws: boolean[] = [];
  const load = screenLoad<Answer>({
    request: (key) => {
      asked.push(key);
      return new Promise((resolve) => answers.push(resolve));
    },
    take: ({ items }) => taken.push(items),
    empty: () => (taken.at(-1) ?? []).length === 0,
    emptyKey: 'app.no-items',
    redraw: async (again) => {
      redraws.push(again);
    },
  });
  /** Answers the oldest request still open, and lets its load settle. */
  const answer = async (outcome: LoadOutcome<Answer>) => {
    answers.shift()?.(outcome);
    await new Promise((resolve) => setTimeout(resolve));
  };
  return { load, asked, taken, redraws, answer };
}

const items = (...names: string[]) => ({ ok: true as const, answer: { items: names } });
const refused = { ok: false as const, answer: { items: [] }, noAnswer: false as const };
const noAnswer = { ok: false as const, noAnswer: true as const, delivery: 'unconfirmed' as const };

describe("a screen's load", () => {
  it('shows the indicator at once, then the content, and tells an empty answer from a failed one', async () => {
    const { load, answer } = setUp();
    void load.load('101');
    expect(load.view()).toMatchObject({ phase: 'loading', hasContent: false });
    await answer(items());
    expect(load.view()).toMatchObject({ phase: 'shown', hasContent: true, empty: true });

    void load.load('102');
    await answer(refused);
    expect(load.view()).toMatchObject({ phase: 'failed', hasContent: false, empty: false });
  });

  it.each([
    ['a refusal', refused],
    ['no answer', noAnswer],
  ])(
    'keeps the content of the same key in view after %s, and "Try again" asks that key again',
    async (_case, failure) => {
      const { load, asked, answer, taken } = setUp();
      void load.load('101');
      await answer(items('a'));
      void load.load();
      expect(load.view()).toMatchObject({ phase: 'loading', hasContent: true });
      await answer(failure);
      expect(load.view()).toMatchObject({ phase: 'failed', hasContent: true, empty: false });

      load.view().retry();
      await answer(items('b'));
      expect(asked).toEqual(['101', '101', '101']);
      expect(taken).toEqual([['a'], ['b']]);
      expect(load.view()).toMatchObject({ phase: 'shown', hasContent: true });
    },
  );

  it('takes only the answer of the load asked last, whatever order the answers come in', async () => {
    const { load, answer, taken } = setUp();
    void load.load('101');
    void load.load('102');
    await answer(items('for 101'));
    expect(taken).toEqual([]);
    expect(load.view().phase).toBe('loading');
    await answer(items('for 102'));
    expect(taken).toEqual([['for 102']]);
  });

  it('shows a copy kept on the device as content with its age, and as a load that failed', async () => {
    const { load, answer } = setUp();
    void load.load('101');
    await answer({ ok: true, answer: { items: ['kept'] }, keptAt: 1_000 });
    expect(load.view()).toMatchObject({ phase: 'failed', hasContent: true, keptAt: 1_000 });

    load.view().retry();
    expect(load.view()).toMatchObject({ phase: 'loading', keptAt: 1_000 });
    await answer(items('fresh'));
    expect(load.view()).toMatchObject({ phase: 'shown', hasContent: true, keptAt: undefined });
  });

  it("draws the content's own parts again when it comes back into view without a new answer", async () => {
    const { load, answer, redraws } = setUp();
    void load.load('101');
    await answer(items('a'));
    void load.load('102');
    await answer(noAnswer);
    // back to the class shown before: its content is in view again while its new load runs
    void load.load('101');
    expect(redraws).toEqual([false, true, false, false, true]);
  });
});

describe('the reload when the connection comes back', () => {
  function page(current: boolean) {
    const el = document.createElement('div');
    el.className = current ? 'page page-current' : 'page page-previous';
    const unmount: Array<() => void> = [];
    const ctx = {
      $el: { value: [el] },
      $onBeforeUnmount: (handler: () => void) => unmount.push(handler),
    } as unknown as ScreenContext;
    return {
      ctx,
      unmount: () => {
        for (const handler of unmount) handler();
      },
    };
  }

  it('reloads only the page in view, and stops once the page is gone', () => {
    const shown = page(true);
    const behind = page(false);
    const reloads = { shown: 0, behind: 0 };
    reloadWhenOnline(shown.ctx, () => (reloads.shown += 1));
    reloadWhenOnline(behind.ctx, () => (reloads.behind += 1));

    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
    expect(reloads).toEqual({ shown: 1, behind: 0 });

    shown.unmount();
    window.dispatchEvent(new Event('online'));
    expect(reloads).toEqual({ shown: 1, behind: 0 });
    behind.unmount();
  });
});
