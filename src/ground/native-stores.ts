import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { Preferences } from '@capacitor/preferences';
import type { StorePair } from './settings.ts';

/** On a phone: the Preferences plugin for settings, the Keychain/Keystore plugin for the secrets. */
export async function nativeStores(): Promise<StorePair> {
  await SecureStorage.setKeyPrefix('');
  return {
    plain: {
      get: async (key) => (await Preferences.get({ key })).value,
      set: (key, value) => Preferences.set({ key, value }),
      remove: (key) => Preferences.remove({ key }),
    },
    secure: {
      get: async (key) => SecureStorage.getItem(key),
      set: (key, value) => SecureStorage.setItem(key, value),
      remove: (key) => SecureStorage.removeItem(key),
    },
  };
}
