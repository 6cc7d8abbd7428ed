import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, sep } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { biomeOverrides, layerBreaks } from './layer-rules.ts';

/**
 * The app's layers point one way: ground < localization < blocks < screens < app. A lower layer never
 * imports a higher one, a screen family never imports another family, every module sits in a layer, and
 * packages and the ground's globals are reached only where the table in `layer-rules.ts` says.
 */

/** Vitest runs from the repository's root. */
const ROOT = process.cwd();

/** A source tree: the files given with their text, and files that only need to exist. */
function tree(files: Record<string, string>, existing: readonly string[] = []): Map<string, string> {
  return new Map([...existing.map((path): [string, string] => [path, '']), ...Object.entries(files)]);
}

const RESULTS = 'src/screens/results/b.ts';

describe('the layers', () => {
  it.each<[string, Record<string, string>, readonly string[], string]>([
    [
      'a lower layer importing a higher one',
      { 'src/blocks/a.ts': "import { x } from '../screens/results/b.ts';" },
      [RESULTS],
      'blocks may not import screens',
    ],
    [
      'a re-export from a higher layer',
      { 'src/ground/a.ts': "export { x } from '../localization/i18n.ts';" },
      ['src/localization/i18n.ts'],
      'ground may not import localization',
    ],
    [
      'a dynamic import of a higher layer',
      { 'src/blocks/a.ts': "const m = import('../app/root.ts');" },
      ['src/app/root.ts'],
      'blocks may not import app',
    ],
    [
      'a type from a higher layer',
      { 'src/localization/a.ts': "import type { T } from '../blocks/t.ts';" },
      ['src/blocks/t.ts'],
      'localization may not import blocks',
    ],
    [
      'one family importing another',
      { 'src/screens/news/a.ts': "import { x } from '../results/b.ts';" },
      [RESULTS],
      'the news screens may not import the results screens',
    ],
    [
      'a screen importing the assembly',
      { 'src/screens/news/a.ts': "import '../../app/app.ts';" },
      ['src/app/app.ts'],
      'screens may not import app',
    ],
    [
      'a test importing a higher layer',
      { 'src/blocks/a.test.ts': "import { x } from '../screens/news/a.ts';" },
      ['src/screens/news/a.ts'],
      'blocks may not import screens',
    ],
    [
      'a detour through a folder outside the layers',
      {
        'src/shared/bridge.ts': "export { x } from '../screens/results/b.ts';",
        'src/blocks/a.ts': "import { x } from '../shared/bridge.ts';",
      },
      [RESULTS],
      'src/shared/bridge.ts: outside the layers',
    ],
    [
      'a helper directly under screens/',
      { 'src/screens/helpers.ts': '' },
      [],
      "a screen module belongs in its family's folder",
    ],
    [
      'an import from the service',
      { 'src/ground/a.ts': "import { DEMO_PASSWORD } from '../../server/db/seed/sailor-accounts.ts';" },
      ['server/db/seed/sailor-accounts.ts'],
      'the app imports nothing outside src/',
    ],
    [
      'a native plugin outside the device bridge',
      { 'src/screens/news/a.ts': "import { Share } from '@capacitor/share';" },
      [],
      'native plugins are reached through the device bridge',
    ],
    [
      'a native plugin in the ground outside the bridge',
      { 'src/ground/session.ts': "import { Preferences } from '@capacitor/preferences';" },
      [],
      'native plugins are reached through the device bridge',
    ],
    [
      'the markup library outside the gate',
      { 'src/blocks/news-item.ts': "import DOMPurify from 'dompurify';" },
      [],
      'service markup passes the one gate',
    ],
    [
      'a package that no row names',
      { 'src/blocks/a.ts': "import { debounce } from 'lodash';" },
      [],
      'no row of the package table names it',
    ],
    [
      'a test tool in the app',
      { 'src/blocks/a.ts': "import { vi } from 'vitest';" },
      [],
      'test tools are for the tests',
    ],
    [
      'fetch outside the ground',
      { 'src/blocks/a.ts': "void fetch('/en/api/races');" },
      [],
      'fetch: only the ground',
    ],
    [
      'localStorage outside the ground, through window',
      { 'src/screens/news/a.ts': "window.localStorage.getItem('5081726394_languageSelect');" },
      [],
      'localStorage: only the ground',
    ],
    [
      'indexedDB outside the ground',
      { 'src/app/a.ts': "const request = indexedDB.open('tidewing');" },
      [],
      'indexedDB: only the ground',
    ],
    [
      'a dynamic import built from a template',
      { 'src/app/a.ts': `const family = 'news';\nvoid import(\`../screens/\${family}/a.ts\`);` },
      ['src/screens/news/a.ts'],
      'a module named by a built text cannot be checked',
    ],
    [
      'an import of a file that is not there',
      { 'src/blocks/a.ts': "import { x } from './b.ts';" },
      [],
      'no such file',
    ],
  ])('%s breaks them', (_case, files, existing, why) => {
    expect(layerBreaks(tree(files, existing))).toEqual([expect.stringContaining(why)]);
  });

  it('are broken twice by a family reached through a helper under screens/: the helper, and its import', () => {
    const breaks = layerBreaks(
      tree(
        {
          'src/screens/helpers.ts': "export { x } from './results/b.ts';",
          'src/screens/news/a.ts': "import { x } from '../helpers.ts';",
        },
        [RESULTS],
      ),
    );
    expect(breaks).toEqual([
      expect.stringContaining("src/screens/helpers.ts: a screen module belongs in its family's folder"),
      expect.stringContaining("only the families' own modules may import a family"),
    ]);
  });

  it.each<[string, Record<string, string>, readonly string[]]>([
    [
      'the assembly importing every layer',
      { 'src/app/a.ts': "import x from '../screens/news/a.ts'; import '../blocks/b.ts';" },
      ['src/screens/news/a.ts', 'src/blocks/b.ts'],
    ],
    [
      'a screen importing its family, blocks, styles and the framework',
      {
        'src/screens/news/a.ts':
          "import { x } from './b.ts'; import '../../blocks/c.ts'; import '../../styles/n.css'; import 'framework7/css?part=card';",
      },
      ['src/screens/news/b.ts', 'src/blocks/c.ts', 'src/styles/n.css'],
    ],
    [
      'a test importing the test helpers, a catalogue and its tools',
      {
        'src/blocks/a.test.ts':
          "import { render } from '../../tests/render-vnode.ts'; import en from '../localization/en.json'; import { it } from 'vitest'; import { readFileSync } from 'node:fs';",
      },
      ['tests/render-vnode.ts', 'src/localization/en.json'],
    ],
    [
      'a test under screens/ reading several families',
      { 'src/screens/all.test.ts': "import { a } from './news/a.ts'; import { b } from './results/b.ts';" },
      ['src/screens/news/a.ts', RESULTS],
    ],
    [
      'the entry module',
      { 'src/main.ts': "import './app/app.ts'; import 'framework7/css?part=app';" },
      ['src/app/app.ts'],
    ],
    [
      'a test loading the assembly',
      { 'src/screens/news/a.test.ts': "import { routes } from '../../app/routes.ts';" },
      ['src/app/routes.ts'],
    ],
    [
      'the device bridge and the native stores with their plugins',
      {
        'src/ground/device/capacitor/push.ts':
          "import { PushNotifications } from '@capacitor/push-notifications';",
        'src/ground/native-stores.ts': "import { SecureStorage } from '@aparajita/capacitor-secure-storage';",
      },
      [],
    ],
    [
      'the ground with the network and its stores',
      {
        'src/ground/offline-store.ts':
          "const db = indexedDB.open('tidewing'); void fetch('/'); localStorage.clear();",
      },
      [],
    ],
    [
      'a test outside the ground standing in for the network',
      {
        'src/blocks/a.test.ts': "import { vi } from 'vitest'; vi.stubGlobal('fetch', () => {}); void fetch;",
      },
      [],
    ],
    [
      'the markup gate and the carousel with their libraries',
      {
        'src/blocks/markup.ts': "import DOMPurify from 'dompurify';",
        'src/blocks/event-carousel.ts': "import Swiper from 'swiper'; import 'swiper/css';",
      },
      [],
    ],
  ])('%s keeps them', (_case, files, existing) => {
    expect(layerBreaks(tree(files, existing))).toEqual([]);
  });

  it('hold in the app', () => {
    const files = new Map<string, string>();
    const add = (folder: string) => {
      for (const entry of readdirSync(join(ROOT, folder), { withFileTypes: true, recursive: true })) {
        if (!entry.isFile()) continue;
        const path = relative(ROOT, join(entry.parentPath, entry.name)).split(sep).join('/');
        files.set(path, path.endsWith('.ts') ? readFileSync(join(ROOT, path), 'utf8') : '');
      }
    };
    add('src');
    add('tests');
    expect(
      [...files.keys()].filter((path) => path.startsWith('src/') && path.endsWith('.ts')).length,
    ).toBeGreaterThan(100);
    expect(layerBreaks(files)).toEqual([]);
  });
});

describe('the lint', () => {
  const biome = JSON.parse(readFileSync(join(ROOT, 'biome.json'), 'utf8'));
  const scratch = mkdtempSync(join(tmpdir(), 'tidewing-layers-'));
  afterAll(() => rmSync(scratch, { recursive: true, force: true }));

  it('holds the per-folder rules built from the same tables', () => {
    expect(biome.overrides).toEqual(biomeOverrides());
  });

  it('refuses a plugin, the markup library and the ground globals where the layers do', () => {
    const files: Record<string, string> = {
      'src/screens/news/share.ts': "import { Share } from '@capacitor/share';\nexport { Share };\n",
      'src/blocks/news-item.ts': "import DOMPurify from 'dompurify';\nexport { DOMPurify };\n",
      'src/screens/news/load.ts': "export const load = () => fetch('/en/api/races');\n",
      'src/app/store.ts': "export const stored = () => localStorage.getItem('k');\n",
      'src/ground/device/capacitor/share.ts':
        "import { Share } from '@capacitor/share';\nexport { Share };\n",
      'src/ground/stores.ts': "export const stored = () => localStorage.getItem('k');\n",
    };
    for (const [path, text] of Object.entries(files)) {
      mkdirSync(dirname(join(scratch, path)), { recursive: true });
      writeFileSync(join(scratch, path), text);
    }
    const config = { linter: { enabled: true, rules: { recommended: false } }, overrides: biome.overrides };
    writeFileSync(join(scratch, 'biome.json'), JSON.stringify(config));
    const biomeBin = join(ROOT, 'node_modules', '.bin', 'biome');
    let report = '';
    try {
      execFileSync(biomeBin, ['lint', '--max-diagnostics=100', '.'], {
        cwd: scratch,
        encoding: 'utf8',
        stdio: 'pipe',
      });
    } catch (failed) {
      const { stdout = '', stderr = '' } = failed as { stdout?: string; stderr?: string };
      report = stdout + stderr;
    }
    const flagged = [...report.matchAll(/^(src\/\S+?):\d+:\d+ lint\/style\/(\w+)/gm)].map(
      ([, file, rule]) => `${file} ${rule}`,
    );
    expect(flagged.sort()).toEqual([
      'src/app/store.ts noRestrictedGlobals',
      'src/blocks/news-item.ts noRestrictedImports',
      'src/screens/news/load.ts noRestrictedGlobals',
      'src/screens/news/share.ts noRestrictedImports',
    ]);
  });
});
