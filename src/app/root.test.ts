import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appSession, resetSession } from '../ground/session.ts';
import { secureSettings, settings, settingsKey, useStores } from '../ground/settings.ts';
import { memoryStore } from '../ground/stores.ts';
import { currentLanguage } from '../localization/i18n.ts';
import { HANDOVER_DELAY_MS, logout, setLanguage, useFramework7 } from './root.ts';

function fakeApp() {
  const navigate = vi.fn();
  useFramework7({ views: { main: { router: { allowPageChange: true, navigate, on: vi.fn() } } } } as never);
  return navigate;
}

let plain: ReturnType<typeof memoryStore>;
let secure: ReturnType<typeof memoryStore>;

beforeEach(async () => {
  vi.useFakeTimers();
  resetSession();
  plain = memoryStore();
  secure = memoryStore();
  await useStores({ plain, secure });
});
afterEach(() => vi.useRealTimers());

describe('setLanguage', () => {
  it('stores the choice first and puts the event list in place only after the hand-over delay', async () => {
    const navigate = fakeApp();
    await setLanguage('es');
    expect(plain.data.get(settingsKey('_languageSelect'))).toBe('es');
    expect(plain.data.get(settingsKey('_languageSelected'))).toBe('1');
    expect(currentLanguage()).toBe('es');
    vi.advanceTimersByTime(HANDOVER_DELAY_MS - 1);
    expect(navigate).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(navigate).toHaveBeenCalledExactlyOnceWith({ name: 'home', params: {} }, { animate: false });
  });
});

describe('logout', () => {
  it('forgets the credentials and the sailor, then opens the current event again', async () => {
    const navigate = fakeApp();
    await settings.set('_saveAccount', 1);
    await settings.set('_languageSelect', 'en');
    await secureSettings.set('_authToken', 'tok');
    await secureSettings.set('_user', 'ana');
    await secureSettings.set('_password', 'pw');
    Object.assign(appSession, {
      raceIndex: '1',
      userData: { id: 7, acronim: 'ESP', sail_number: 12 },
      userPhotos: ['https://img.test/1.jpg'],
    });

    await logout();

    expect(settings.get('_saveAccount')).toBeUndefined();
    expect([...plain.data.keys()]).toEqual([settingsKey('_languageSelect')]);
    expect(secure.data.size).toBe(0);
    expect(appSession.userData).toBeNull();
    expect(appSession.userPhotos).toEqual([]);
    expect(navigate).toHaveBeenCalledWith({ name: 'race', params: { raceIndex: '1' } });
  });
});
