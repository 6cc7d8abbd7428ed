import { afterEach, describe, expect, it } from 'vitest';
import { type SimulatedDevice, simulatedBridge } from './device/simulated.ts';
import { accessoryBarFor, bodyWithKeyboard, handleKeyboard, WITH_KEYBOARD_CLASS } from './keyboard.ts';

describe('bodyWithKeyboard', () => {
  it.each([
    [300, 844, { height: '544px', withKeyboard: true }],
    [1, 700, { height: '699px', withKeyboard: true }],
    [0, 844, { height: '', withKeyboard: false }],
    [-20, 844, { height: '', withKeyboard: false }],
  ])('a keyboard %i high on a screen %i high gives %j', (keyboard, full, body) => {
    expect(bodyWithKeyboard(keyboard, full)).toEqual(body);
  });
});

describe('accessoryBarFor', () => {
  const element = (markup: string) => {
    document.body.innerHTML = markup;
    return document.body.querySelector('[data-touched]');
  };
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it.each([
    ['<select data-touched></select>', true],
    ['<input data-touched type="date">', true],
    ['<input data-touched type="time">', true],
    ['<input data-touched type="datetime-local">', true],
    ['<input data-touched type="datetime">', true],
    ['<input data-touched type="text">', false],
    ['<input data-touched>', false],
    ['<input data-touched type="number">', false],
    ['<textarea data-touched></textarea>', false],
    ['<label><select><option data-touched>a</option></select></label>', true],
    ['<button data-touched>Send</button>', null],
    ['<div data-touched>text</div>', null],
  ])('%s: %s', (markup, shown) => {
    expect(accessoryBarFor(element(markup))).toBe(shown);
  });
});

describe('handleKeyboard', () => {
  afterEach(() => {
    document.body.innerHTML = '';
    document.body.removeAttribute('style');
    document.documentElement.classList.remove(WITH_KEYBOARD_CLASS);
  });

  function keyboardOn() {
    const device: Partial<SimulatedDevice> = {};
    const { keyboard } = simulatedBridge(device);
    if (keyboard) handleKeyboard(keyboard);
    return device as SimulatedDevice;
  }

  it('hides the bar at once, and shows it again after the keyboard unless a message bar has the focus', () => {
    const device = keyboardOn();
    document.body.innerHTML =
      '<input id="plain"><div class="messagebar"><textarea id="chat"></textarea></div>';
    device.keyboard('didHide');
    document.querySelector<HTMLElement>('#chat')?.focus();
    device.keyboard('didHide');
    document.querySelector<HTMLElement>('#plain')?.focus();
    device.keyboard('didHide');
    expect(device.log).toEqual(['accessory bar hidden', 'accessory bar shown', 'accessory bar shown']);
  });

  it('fits the body to what the keyboard leaves and marks the page, then restores both', () => {
    const device = keyboardOn();
    device.keyboard('heightWillChange', 300);
    expect(document.body.style.height).toBe(`${window.innerHeight - 300}px`);
    expect(document.documentElement.classList.contains(WITH_KEYBOARD_CLASS)).toBe(true);
    device.keyboard('heightWillChange', 0);
    expect(document.body.style.height).toBe('');
    expect(document.documentElement.classList.contains(WITH_KEYBOARD_CLASS)).toBe(false);
  });

  it('shows the bar for a touched select, hides it for a touched text field, and ignores other touches', () => {
    const device = keyboardOn();
    document.body.innerHTML = '<select></select><input type="text"><p>text</p>';
    const touch = (selector: string) =>
      document.querySelector(selector)?.dispatchEvent(new Event('touchstart', { bubbles: true }));
    touch('select');
    touch('input');
    touch('p');
    expect(device.log).toEqual(['accessory bar hidden', 'accessory bar shown', 'accessory bar hidden']);
  });
});
