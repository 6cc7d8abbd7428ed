import { Keyboard, KeyboardResize } from '@capacitor/keyboard';
import type { KeyboardPort } from '../bridge.ts';
import { hasPlugin, quietly } from './quietly.ts';

/** Keyboard control; null where the phone has no keyboard plugin. */
export function keyboard(): KeyboardPort | null {
  if (!hasPlugin('Keyboard')) return null;
  return {
    disableResize: () => quietly(Keyboard.setResizeMode({ mode: KeyboardResize.None })),
    disableScroll: () => quietly(Keyboard.setScroll({ isDisabled: true })),
    setAccessoryBarVisible: (isVisible) => quietly(Keyboard.setAccessoryBarVisible({ isVisible })),
    listen(events) {
      quietly(
        Keyboard.addListener('keyboardWillShow', (info) => {
          events.heightWillChange(info.keyboardHeight);
          events.willShow();
        }),
      );
      quietly(Keyboard.addListener('keyboardDidShow', () => events.didShow()));
      quietly(Keyboard.addListener('keyboardWillHide', () => events.heightWillChange(0)));
      quietly(Keyboard.addListener('keyboardDidHide', () => events.didHide()));
    },
  };
}
