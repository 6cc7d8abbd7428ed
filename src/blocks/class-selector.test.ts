import { beforeEach, describe, expect, it, vi } from 'vitest';
import { builderContext, render } from '../../tests/render-vnode.ts';
import { appSession, emptySession } from '../ground/session.ts';
import { sailClasses } from './class-selector.ts';

const HOSTILE = '<img src=x onerror="window.__hit=1">';

function iconData(icon: Element) {
  return {
    code: icon.getAttribute('data-code'),
    sailclass: icon.getAttribute('data-sailclass'),
    classId: icon.getAttribute('data-classId'),
    pagename: icon.getAttribute('data-pagename'),
  };
}

beforeEach(() => {
  document.body.replaceChildren();
  Object.assign(appSession, emptySession());
  appSession.sailclasses = [
    { id: 12, name: 'ILCA 7', css_class: 'laserstandard' },
    { id: '14', name: '49er', css_class: 'c49er' },
    { id: 3, name: 'Finn', css_class: 'finn' },
  ];
});

describe('sailClasses', () => {
  it.each([
    [undefined, ''],
    ['_2', '_2'],
  ])('with code %j draws one empty icon per class, in order, marked %j', (code, marked) => {
    const host = render(sailClasses(builderContext('live-race'), code));
    const icons = [...host.querySelectorAll('.class-icon')];
    expect(icons.map(iconData)).toEqual([
      { code: marked, sailclass: 'laserstandard', classId: '12', pagename: 'live-race' },
      { code: marked, sailclass: 'c49er', classId: '14', pagename: 'live-race' },
      { code: marked, sailclass: 'finn', classId: '3', pagename: 'live-race' },
    ]);
    expect(icons.map((icon) => icon.classList.contains(icon.getAttribute('data-sailclass') ?? ''))).toEqual([
      true,
      true,
      true,
    ]);
    expect(icons.every((icon) => icon.childNodes.length === 0)).toBe(true);
  });

  it('asks the screen for the tapped class, with its id as the session holds it', () => {
    const sailClassAction = vi.fn();
    const host = render(sailClasses(builderContext('results', { sailClassAction })));
    const entries = host.querySelectorAll<HTMLAnchorElement>('.sailclass-entry');

    const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
    entries[1]?.dispatchEvent(tap);
    entries[0]?.click();

    expect(sailClassAction.mock.calls).toEqual([['14'], [12]]);
    expect(tap.defaultPrevented).toBe(true);
  });

  it('lets a tap pass quietly on a screen without the action: no error, and the link leads nowhere', () => {
    const host = render(sailClasses(builderContext('results')));
    // a listener's error never leaves click(): the page reports it as an error event
    const errors: unknown[] = [];
    const record = (event: ErrorEvent) => {
      errors.push(event.error);
      event.preventDefault();
    };
    window.addEventListener('error', record);
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
    host.querySelector('.sailclass-entry')?.dispatchEvent(tap);
    window.removeEventListener('error', record);
    expect(errors).toEqual([]);
    expect(tap.defaultPrevented).toBe(true);
  });

  it('keeps names and class keys as attribute text', () => {
    appSession.sailclasses = [{ id: HOSTILE, name: HOSTILE, css_class: `x" onmouseover="alert(1)` }];
    const host = render(sailClasses(builderContext('results')));
    expect(host.querySelectorAll('img')).toHaveLength(0);
    const entry = host.querySelector('.sailclass-entry');
    expect(entry?.getAttribute('aria-label')).toBe(HOSTILE);
    expect(host.querySelector('.class-icon')?.getAttribute('data-sailclass')).toBe(
      `x" onmouseover="alert(1)`,
    );
    expect(host.querySelector('[onmouseover]')).toBeNull();
  });

  it('is an empty row when the event has no classes', () => {
    appSession.sailclasses = [];
    const host = render(sailClasses(builderContext('results')));
    expect(host.querySelector('.sailclasses')?.children).toHaveLength(0);
  });
});
