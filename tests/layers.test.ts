import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, posix, relative, sep } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

/**
 * The app's layers point one way: ground < localization < blocks < screens < app. A lower layer never
 * imports a higher one, and a screen family never imports another family. Files outside the layers
 * (styles, the test helpers) may be imported by any of them, and a test may load the assembly (the route
 * table, say) to check its module inside the assembled app.
 */
const ORDER = ['ground', 'localization', 'blocks', 'screens', 'app'] as const;
type Layer = (typeof ORDER)[number];

interface Place {
  layer: Layer | null;
  /** The screen family, for a file inside `screens/<family>/`. */
  family: string | null;
}

/** Where a path relative to `src/` sits; the entry module belongs to the assembly. */
function placeOf(path: string): Place {
  const [top = '', second, ...rest] = path.split('/');
  if (path === 'main.ts') return { layer: 'app', family: null };
  const layer = (ORDER as readonly string[]).includes(top) ? (top as Layer) : null;
  const family = layer === 'screens' && second !== undefined && rest.length > 0 ? second : null;
  return { layer, family };
}

/** Each import of each file (paths relative to `src/`) that breaks the layers, as "file → import: why". */
function layerBreaks(files: ReadonlyMap<string, string>): string[] {
  const breaks: string[] = [];
  for (const [file, text] of files) {
    const from = placeOf(file);
    if (!from.layer) continue;
    for (const { fileName } of ts.preProcessFile(text, true, true).importedFiles) {
      if (!fileName.startsWith('.')) continue;
      const target = posix.normalize(posix.join(posix.dirname(file), fileName));
      if (target.startsWith('..')) continue;
      const to = placeOf(target);
      if (!to.layer || (to.layer === 'app' && file.endsWith('.test.ts'))) continue;
      if (ORDER.indexOf(to.layer) > ORDER.indexOf(from.layer)) {
        breaks.push(`${file} → ${fileName}: ${from.layer} may not import ${to.layer}`);
      } else if (from.family && to.family && from.family !== to.family) {
        breaks.push(
          `${file} → ${fileName}: the ${from.family} screens may not import the ${to.family} screens`,
        );
      }
    }
  }
  return breaks;
}

function sources(folder: string, root = folder): Map<string, string> {
  const found = new Map<string, string>();
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) for (const [file, text] of sources(path, root)) found.set(file, text);
    else if (entry.name.endsWith('.ts'))
      found.set(relative(root, path).split(sep).join('/'), readFileSync(path, 'utf8'));
  }
  return found;
}

describe('the layers', () => {
  it.each([
    ['blocks/a.ts', "import { x } from '../screens/results/b.ts';", 'blocks may not import screens'],
    ['ground/a.ts', "export { x } from '../localization/i18n.ts';", 'ground may not import localization'],
    ['blocks/a.ts', "const m = import('../app/root.ts');", 'blocks may not import app'],
    ['localization/a.ts', "import type { T } from '../blocks/t.ts';", 'localization may not import blocks'],
    [
      'screens/news/a.ts',
      "import { x } from '../results/b.ts';",
      'the news screens may not import the results screens',
    ],
    ['screens/news/a.ts', "import '../../app/app.ts';", 'screens may not import app'],
    ['blocks/a.test.ts', "import { x } from '../screens/news/a.ts';", 'blocks may not import screens'],
  ])('%s with %s breaks them', (file, text, why) => {
    expect(layerBreaks(new Map([[file, text]]))).toEqual([expect.stringContaining(why)]);
  });

  it.each([
    ['app/a.ts', "import x from '../screens/news/a.ts'; import '../blocks/b.ts';"],
    [
      'screens/news/a.ts',
      "import { x } from './b.ts'; import '../../blocks/c.ts'; import '../../styles/n.css';",
    ],
    [
      'blocks/a.test.ts',
      "import { render } from '../../tests/render-vnode.ts'; import en from '../localization/en.json';",
    ],
    ['screens/all.test.ts', "import { a } from './news/a.ts'; import { b } from './results/b.ts';"],
    ['main.ts', "import './app/app.ts';"],
    ['screens/news/a.test.ts', "import { routes } from '../../app/routes.ts';"],
  ])('%s with %s keeps them', (file, text) => {
    expect(layerBreaks(new Map([[file, text]]))).toEqual([]);
  });

  it('hold in the app', () => {
    const files = sources(join(dirname(new URL(import.meta.url).pathname), '..', 'src'));
    expect(files.size).toBeGreaterThan(100);
    expect(layerBreaks(files)).toEqual([]);
  });
});
