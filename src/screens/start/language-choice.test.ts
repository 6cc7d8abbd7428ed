import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useFramework7 } from '../../ground/framework.ts';
import { HANDOVER_DELAY_MS } from '../../ground/navigation.ts';
import { settingsKey, useStores } from '../../ground/settings.ts';
import { memoryStore } from '../../ground/stores.ts';
import en from '../../localization/en.json';
import es from '../../localization/es.json';
import { startLocalization, translate } from '../../localization/i18n.ts';
import { setLanguage } from './language-choice.ts';

let plain: ReturnType<typeof memoryStore>;

beforeEach(async () => {
  vi.useFakeTimers();
  plain = memoryStore();
  await useStores({ plain, secure: memoryStore() });
});
afterEach(() => vi.useRealTimers());

describe('setLanguage', () => {
  it('stores the choice first and puts the event list in place only after the hand-over delay', async () => {
    const navigate = vi.fn();
    useFramework7({ views: { main: { router: { allowPageChange: true, navigate, on: vi.fn() } } } } as never);
    startLocalization({ language: 'en', fallbackLanguages: [], tables: { en, es } });
    await setLanguage('es');
    expect(plain.data.get(settingsKey('_languageSelect'))).toBe('es');
    expect(plain.data.get(settingsKey('_languageSelected'))).toBe('1');
    expect(translate('menu.noticias')).toBe('Noticias');
    vi.advanceTimersByTime(HANDOVER_DELAY_MS - 1);
    expect(navigate).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(navigate).toHaveBeenCalledExactlyOnceWith({ name: 'home', params: {} }, { animate: false });
  });
});
