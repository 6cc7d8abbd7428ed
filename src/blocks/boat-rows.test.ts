import { beforeEach, describe, expect, it } from 'vitest';
import { currentEnvironment } from '../ground/config.ts';
import { boatRow, flagAddress } from './boat-rows.ts';
import { html, type SafeMarkup } from './html-template.ts';

function render(row: SafeMarkup): HTMLElement {
  const list = document.createElement('ul');
  list.innerHTML = row.html;
  document.body.append(list);
  return list;
}

beforeEach(() => document.body.replaceChildren());

describe('boatRow', () => {
  it('shows the flag over the sail number, the bow, the crew and what the list adds', () => {
    const row = render(
      boatRow(
        { flag: 'images/flags/ESP.png', sailNumber: 'ESP 12', bow: '3', sailors: 'Ana <b>Ruiz</b>' },
        html`<span class="extra">dot</span>`,
      ),
    ).querySelector('.boat-row');
    expect(row?.querySelector('.boat-flag')?.getAttribute('src')).toBe(
      `${currentEnvironment().ws}images/flags/ESP.png`,
    );
    expect(row?.querySelector('.boat-sail-number')?.textContent).toBe('ESP 12');
    expect(row?.querySelector('.boat-bow')?.textContent).toBe('3');
    expect(row?.querySelector('.boat-crew b')?.textContent).toBe('Ruiz');
    expect([...(row?.children ?? [])].map((cell) => cell.className.split(' ').at(-1))).toEqual([
      'boat-sail',
      'boat-bow',
      'boat-crew',
      'extra',
    ]);
  });

  it('shows the sail number as text and the crew sanitised', () => {
    const row = render(
      boatRow({
        flag: '',
        sailNumber: '<img src=x onerror="window.__hit=1">',
        bow: '',
        sailors: '<img src=x onerror="window.__hit=1"><i>Ana</i>',
      }),
    );
    expect(row.querySelector('.boat-flag')).toBeNull();
    expect(row.querySelector('.boat-sail-number')?.textContent).toBe('<img src=x onerror="window.__hit=1">');
    expect(row.querySelector('.boat-crew img')?.hasAttribute('onerror')).toBe(false);
    expect(row.querySelector('.boat-crew i')?.textContent).toBe('Ana');
  });
});

describe('flagAddress', () => {
  it.each([
    ['images/flags/ESP.png', 'https://ws.example/'],
    ['/images/flags/ESP.png', 'https://ws.example/'],
    ['images/flags/ESP.png', 'https://ws.example'],
    ['/images/flags/ESP.png', 'https://ws.example'],
  ])('joins the flag path %j to the base address %j with one slash', (flag, base) => {
    expect(flagAddress(flag, base)).toBe('https://ws.example/images/flags/ESP.png');
  });

  it('gives no picture for a boat without flag', () => {
    expect(flagAddress('', 'https://ws.example/')).toBeUndefined();
  });
});
