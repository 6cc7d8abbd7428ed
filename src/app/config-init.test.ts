import { beforeEach, describe, expect, it } from 'vitest';
import { settings, useStores } from '../ground/settings.ts';
import { memoryStore } from '../ground/stores.ts';
import { translate } from '../localization/i18n.ts';
import { initAppConfig } from './config-init.ts';

let plain: ReturnType<typeof memoryStore>;

async function startWith(stored: Record<string, string>): Promise<void> {
  plain = memoryStore(stored);
  await useStores({ plain, secure: memoryStore() });
  await initAppConfig();
}

beforeEach(() => startWith({}));

describe('the default settings', () => {
  it.each([
    [undefined, '0'],
    ['0', '0'],
    ['1', '1'],
    ['1.0', '1.0'],
    ['2', '0'],
    ['true', '0'],
    ['', '0'],
  ])(
    'a stored value %j becomes %j, for "Remember login" and "language chosen" alike',
    async (before, after) => {
      const stored: Record<string, string> =
        before === undefined
          ? {}
          : { '5081726394_saveAccount': before, '5081726394_languageSelected': before };
      await startWith(stored);

      expect(settings.get('_saveAccount')).toBe(after);
      expect(settings.get('_languageSelected')).toBe(after);
      expect(plain.data.get('5081726394_saveAccount')).toBe(after);
      expect(plain.data.get('5081726394_languageSelected')).toBe(after);
    },
  );

  it('leave the language absent at the first start and write nothing else', async () => {
    expect(settings.get('_languageSelect')).toBeUndefined();
    expect([...plain.data.keys()].sort()).toEqual(['5081726394_languageSelected', '5081726394_saveAccount']);
  });
});

describe('the localization start-up', () => {
  it('searches only the fallback language until a language is chosen', () => {
    expect(translate('menu.resultados')).toBe('Resultados');
    expect(translate('menu.home')).toBe('menu.home');
  });

  it('starts in the stored language', async () => {
    await startWith({ '5081726394_languageSelect': 'en' });
    expect(translate('menu.home')).toBe('Home');
    expect(translate('alerts.internal-error')).toBe(
      'An error has occurred. Please try again in a few minutes.',
    );
  });
});
