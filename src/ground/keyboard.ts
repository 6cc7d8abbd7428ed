import type { KeyboardPort } from './device/bridge.ts';

export const WITH_KEYBOARD_CLASS = 'device-with-keyboard';

/**
 * The page body while the keyboard takes `keyboardHeight` pixels of a screen `fullHeight` high: the web view
 * keeps its size, so the body shrinks to what the keyboard leaves; with no keyboard it takes its own height.
 */
export function bodyWithKeyboard(
  keyboardHeight: number,
  fullHeight: number,
): { height: string; withKeyboard: boolean } {
  return keyboardHeight > 0
    ? { height: `${fullHeight - keyboardHeight}px`, withKeyboard: true }
    : { height: '', withKeyboard: false };
}

/** Fields whose system picker uses the accessory bar (its Done button closes the picker). */
const PICKER_INPUT_TYPES = new Set(['datetime-local', 'time', 'date', 'datetime']);

/** Whether the accessory bar shows for a touched element: null when the element is no form field. */
export function accessoryBarFor(target: EventTarget | null): boolean | null {
  if (!(target instanceof Element)) return null;
  const field = target.closest('input, textarea, select');
  if (!field) return null;
  if (field instanceof HTMLSelectElement) return true;
  // the type as written: a browser reads an input type it does not know ("datetime") as "text"
  return field instanceof HTMLInputElement && PICKER_INPUT_TYPES.has(field.getAttribute('type') ?? '');
}

function focusedIntoView(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && focused !== document.body) {
    focused.scrollIntoView({ block: 'center', behavior: 'instant' });
  }
}

/**
 * The keyboard covers the page instead of shrinking the web view: the body takes the height the keyboard
 * leaves, the focused field is kept in sight, and the accessory bar shows only for the fields that need it.
 */
export function handleKeyboard(keyboard: KeyboardPort, doc: Document = document): void {
  keyboard.disableResize();
  keyboard.disableScroll();
  keyboard.setAccessoryBarVisible(false);
  keyboard.listen({
    willShow: focusedIntoView,
    didShow: focusedIntoView,
    didHide() {
      if (!doc.activeElement?.closest('.messagebar')) keyboard.setAccessoryBarVisible(true);
    },
    heightWillChange(height) {
      const body = bodyWithKeyboard(height, doc.defaultView?.innerHeight ?? 0);
      doc.body.style.height = body.height;
      doc.documentElement.classList.toggle(WITH_KEYBOARD_CLASS, body.withKeyboard);
    },
  });
  doc.addEventListener(
    'touchstart',
    (event) => {
      const shown = accessoryBarFor(event.target);
      if (shown !== null) keyboard.setAccessoryBarVisible(shown);
    },
    { capture: true, passive: true },
  );
}
