import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { html } from './html-template.ts';
import { drawInSteps, ENTRIES_PER_STEP, FIRST_ENTRIES } from './long-lists.ts';

const entry = (n: number, position: number) => html`<li data-position="${position}">${n}</li>`;
const part = (entries: ReturnType<typeof html>) => html`<ul class="part">${entries}</ul>`;

describe('drawInSteps', () => {
  let host: HTMLElement;
  beforeEach(() => {
    vi.useFakeTimers();
    host = document.createElement('div');
  });
  afterEach(() => vi.useRealTimers());

  it('draws the first entries at once and the others in later steps, each step a part of its own', () => {
    const items = Array.from({ length: FIRST_ENTRIES + 2 * ENTRIES_PER_STEP + 7 }, (_, i) => i * 10);
    drawInSteps(host, items, entry, part);
    expect(host.querySelectorAll('li')).toHaveLength(FIRST_ENTRIES);
    vi.runAllTimers();
    const parts = [...host.children];
    expect(parts.map((p) => p.childElementCount)).toEqual([
      FIRST_ENTRIES,
      ENTRIES_PER_STEP,
      ENTRIES_PER_STEP,
      7,
    ]);
    const drawn = [...host.querySelectorAll('li')];
    expect(drawn.map((li) => li.textContent)).toEqual(items.map(String));
    expect(drawn.map((li) => Number(li.dataset.position))).toEqual(items.map((_, i) => i));
  });

  it('stops when cancelled, and a new draw replaces what an earlier one drew', () => {
    const first = drawInSteps(
      host,
      Array.from({ length: 500 }, (_, i) => i),
      entry,
      part,
    );
    first.cancel();
    vi.runAllTimers();
    expect(host.querySelectorAll('li')).toHaveLength(FIRST_ENTRIES);

    drawInSteps(host, [7, 8], entry, part);
    vi.runAllTimers();
    expect([...host.querySelectorAll('li')].map((li) => li.textContent)).toEqual(['7', '8']);
  });

  it('draws nothing for an empty list, and escapes what the entries hold', () => {
    host.innerHTML = '<ul class="part"><li>old</li></ul>';
    drawInSteps(host, [], entry, part);
    expect(host.childElementCount).toBe(0);
    drawInSteps(host, ['<img src=x onerror="window.__hit=1">'], (text) => html`<li>${text}</li>`, part);
    expect(host.querySelector('img')).toBeNull();
    expect(host.querySelector('li')?.textContent).toBe('<img src=x onerror="window.__hit=1">');
  });
});
