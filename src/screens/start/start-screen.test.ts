import { beforeEach, describe, expect, it, vi } from 'vitest';

const root = vi.hoisted(() => ({ setLanguage: vi.fn(), showLanguages: vi.fn() }));
const languages = vi.hoisted(() => ({ list: [] as Array<{ code: string; name: string }> }));

vi.mock('./language-choice.ts', () => root);
vi.mock('../../ground/config.ts', async (original) => {
  const actual = await original<typeof import('../../ground/config.ts')>();
  return {
    ...actual,
    appConfig: {
      ...actual.appConfig,
      get languages() {
        return languages.list;
      },
    },
  };
});

const { decideLanguage } = await import('./start-screen.ts');
const { settings, useStores } = await import('../../ground/settings.ts');
const { memoryStore } = await import('../../ground/stores.ts');

const ENGLISH = { code: 'en', name: 'English' };
const SPANISH = { code: 'es', name: 'Español' };

beforeEach(async () => {
  root.setLanguage.mockReset();
  root.showLanguages.mockReset();
  await useStores({ plain: memoryStore(), secure: memoryStore() });
});

describe('the language decision at start', () => {
  it('sets the only configured language, whatever is stored', async () => {
    languages.list = [ENGLISH];
    await settings.set('_languageSelected', 0);
    decideLanguage();
    expect(root.setLanguage).toHaveBeenCalledWith('en');
    expect(root.showLanguages).not.toHaveBeenCalled();
  });

  it('offers the language screen when several are configured and none was chosen', async () => {
    languages.list = [ENGLISH, SPANISH];
    await settings.set('_languageSelected', 0);
    decideLanguage();
    expect(root.showLanguages).toHaveBeenCalled();
    expect(root.setLanguage).not.toHaveBeenCalled();
  });

  it('sets the stored language again when one was chosen before', async () => {
    languages.list = [ENGLISH, SPANISH];
    await settings.set('_languageSelected', '1');
    await settings.set('_languageSelect', 'es');
    decideLanguage();
    expect(root.setLanguage).toHaveBeenCalledWith('es');
  });
});
