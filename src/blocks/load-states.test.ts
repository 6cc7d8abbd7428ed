import { beforeAll, describe, expect, it, vi } from 'vitest';
import { $h, render } from '../../tests/render-vnode.ts';
import en from '../localization/en.json';
import es from '../localization/es.json';
import { startLocalization } from '../localization/i18n.ts';
import { type LoadView, loadStates } from './load-states.ts';

beforeAll(() => {
  startLocalization({ language: 'en', fallbackLanguages: ['es'], tables: { en, es } });
});

const view = (fields: Partial<LoadView>): LoadView => ({
  phase: 'shown',
  hasContent: true,
  empty: false,
  emptyKey: 'app.no-resultados',
  retry: () => {},
  ...fields,
});

/** What the states of a load look like: the lines drawn, in order, and whether the content shows. */
function drawn(fields: Partial<LoadView>, now = Date.now) {
  const root = render(loadStates($h, view(fields), $h`<ul class="standings"><li>ESP 12</li></ul>`, now));
  return {
    root,
    // each line as its parts read: a text, then its button
    lines: [...root.querySelectorAll('.load-states > :not(.load-content)')].map((line) =>
      (line.children.length > 0 ? [...line.children] : [line])
        .map((part) => part.textContent?.trim())
        .filter(Boolean)
        .join(' '),
    ),
    content: root.querySelector('.load-content .standings') !== null,
  };
}

describe('the states of a load', () => {
  it.each([
    ['loading, nothing taken yet', { phase: 'loading', hasContent: false }, ['Loading ...'], false],
    ['loading again over the content', { phase: 'loading' }, ['Loading ...'], true],
    [
      'failed, nothing taken',
      { phase: 'failed', hasContent: false },
      ['The content could not be loaded. Try again'],
      false,
    ],
    ['failed over the content', { phase: 'failed' }, ['The content could not be loaded. Try again'], true],
    ['shown', {}, [], true],
    ['shown, nothing in the answer', { empty: true }, ['There is not results at the moment'], false],
    [
      "failed, in the screen's own words",
      { phase: 'failed', hasContent: false, failedKey: 'app.events-failed' },
      ['The events could not be loaded. Try again'],
      false,
    ],
    [
      'empty, where nothing else can be done',
      { empty: true, retryWhenEmpty: true, emptyKey: 'app.no-events' },
      ['There are no events at the moment. Try again'],
      false,
    ],
  ] as const)('%s', (_case, fields, lines, content) => {
    const shown = drawn(fields as Partial<LoadView>);
    expect(shown.lines).toEqual(lines);
    expect(shown.content).toBe(content);
  });

  it('never draws a failure as an empty list, nor an empty list as a failure', () => {
    const failed = drawn({ phase: 'failed', hasContent: false, empty: false });
    const empty = drawn({ empty: true });
    expect(failed.root.querySelector('.load-empty')).toBeNull();
    expect(empty.root.querySelector('.load-failure')).toBeNull();
    expect(failed.root.querySelector('[role="alert"]')).not.toBeNull();
  });

  it('draws a kept copy with its age above the failure, and "Try again" asks again', () => {
    const retry = vi.fn();
    const keptAt = new Date(2026, 8, 12, 14, 32).getTime();
    const shown = drawn({ phase: 'failed', keptAt, retry }, () => new Date(2026, 8, 12, 16, 0).getTime());
    expect(shown.lines).toEqual(['As of 14:32', 'The content could not be loaded. Try again']);
    expect(shown.content).toBe(true);
    shown.root.querySelector<HTMLButtonElement>('.load-retry')?.click();
    expect(retry).toHaveBeenCalledOnce();
  });

  it('draws no age for a copy that is not the content asked for', () => {
    expect(drawn({ phase: 'failed', hasContent: false, keptAt: 1 }).lines).toEqual([
      'The content could not be loaded. Try again',
    ]);
  });
});
