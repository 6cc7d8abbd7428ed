import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';
import { beforeEach, describe, expect, it } from 'vitest';
import type { ScreenContext } from '../src/blocks/screen.ts';
import en from '../src/localization/en.json';
import { startLocalization, translate } from '../src/localization/i18n.ts';
import theRaceScreen from '../src/screens/event/the-race.ts';
import { $h, render } from './render-vnode.ts';

/**
 * Every catalogue key that the code names resolves in English: the keys of `data-i18n` attributes, of
 * `translate('…')` calls, the `key` fields of the tables, and any text shaped like a key. A key that the
 * code builds from a part and a table is checked through what draws the table.
 */

/** Vitest runs from the repository's root. */
const ROOT = process.cwd();
const SECTIONS = Object.keys(en.translation);
const KEY_SHAPED = new RegExp(`^(?:${SECTIONS.join('|')})\\.[\\w.-]+$`);
/** Texts shaped like keys that name a file: "historia.jpg" is a picture. */
const FILE_NAME = /\.(?:jpe?g|png|svg|gif|css|json|ts)$/;
const ATTRIBUTE = /data-i18n="([^"]*)"/g;

interface Named {
  key: string;
  file: string;
  line: number;
}

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return entry.name.endsWith('.ts') && !entry.name.endsWith('.test.ts') && !entry.name.endsWith('.d.ts')
      ? [path]
      : [];
  });
}

/** A template with its expressions as "…": `historia.bloque${i + 1}-p` is "historia.bloque…-p". */
function templateShape(node: ts.TemplateExpression): string {
  return node.head.text + node.templateSpans.map((span) => `…${span.literal.text}`).join('');
}

/** The keys that the code names as they stand, and the keys that it builds from a template. */
function keysInCode(): { named: Named[]; built: Named[] } {
  const named: Named[] = [];
  const built: Named[] = [];
  for (const path of sourceFiles(join(ROOT, 'src'))) {
    const file = relative(ROOT, path);
    const source = ts.createSourceFile(path, readFileSync(path, 'utf8'), ts.ScriptTarget.Latest, true);
    const at = (node: ts.Node) => source.getLineAndCharacterOfPosition(node.getStart()).line + 1;
    const visit = (node: ts.Node): void => {
      if (ts.isStringLiteral(node) && KEY_SHAPED.test(node.text) && !FILE_NAME.test(node.text)) {
        named.push({ key: node.text, file, line: at(node) });
      }
      // a key passed to the lookup or kept under `key` in a table, whatever its shape
      const argument =
        ts.isCallExpression(node) && node.expression.getText() === 'translate' && node.arguments[0];
      const keyField = ts.isPropertyAssignment(node) && node.name.getText() === 'key' && node.initializer;
      for (const value of [argument, keyField]) {
        if (value && ts.isStringLiteral(value) && !KEY_SHAPED.test(value.text)) {
          named.push({ key: value.text, file, line: at(value) });
        }
      }
      if (ts.isTemplateExpression(node) && KEY_SHAPED.test(`${node.head.text}x`)) {
        built.push({ key: templateShape(node), file, line: at(node) });
      }
      // the markup's texts: `data-i18n="menu.noticias"` in a template's literal parts
      const parts = ts.isNoSubstitutionTemplateLiteral(node)
        ? [node.text]
        : ts.isTemplateExpression(node)
          ? [node.head.text, ...node.templateSpans.map((span) => span.literal.text)]
          : [];
      for (const part of parts) {
        for (const [, key = ''] of part.matchAll(ATTRIBUTE)) named.push({ key, file, line: at(node) });
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return { named, built };
}

const screenContext = (route: string) =>
  ({
    $h,
    $f7route: { name: route, params: {}, query: {}, path: `/${route}/`, url: `/${route}/`, route: {} },
    $el: { value: [] },
    $update: async () => undefined,
    $on() {},
    $onMounted() {},
    $onBeforeUnmount() {},
  }) as unknown as ScreenContext;

const drawnKeys = (root: ParentNode) =>
  [...root.querySelectorAll<HTMLElement>('[data-i18n]')].map((element) => element.dataset.i18n ?? '');

/**
 * The keys that the code builds, each with the parts it builds them from (a text that is no key itself,
 * or a template) and the keys that the screen drawing them draws.
 */
const BUILT_KEYS = [
  {
    file: 'src/screens/event/the-race.ts',
    parts: ['elvelorin.p', 'historia.bloque…-title', 'historia.bloque…-p'],
    drawn: () => drawnKeys(render(theRaceScreen({}, screenContext('the-race'))())),
  },
];

const resolves = (key: string) => translate(key) !== key;
const where = ({ key, file, line }: Named) => `${file}:${line} ${key}`;

beforeEach(() => {
  document.body.replaceChildren();
  startLocalization({ language: 'en', fallbackLanguages: [], tables: { en } });
});

describe('catalogue keys in the code', () => {
  const { named, built } = keysInCode();
  const partOfBuilt = (entry: Named) =>
    BUILT_KEYS.some((table) => table.file === entry.file && table.parts.includes(entry.key));

  it('are found: the tables, attributes and lookups that name them', () => {
    expect(named.length).toBeGreaterThan(40);
    expect(named.map((entry) => entry.key)).toEqual(
      expect.arrayContaining(['menu.noticias', 'app.share', 'menu.toa_rule42', 'sailoraccount.rule42']),
    );
  });

  it('resolve in English', () => {
    expect(named.filter((entry) => !partOfBuilt(entry) && !resolves(entry.key)).map(where)).toEqual([]);
  });

  it('are built only where a table says how, and the table is checked', () => {
    expect(built.filter((entry) => !partOfBuilt(entry)).map(where)).toEqual([]);
  });

  it.each(BUILT_KEYS.map((table) => [table.file, table] as const))(
    'built in %s resolve in English as the screen draws them',
    (_file, table) => {
      const drawn = table.drawn();
      expect(drawn.filter((key) => !resolves(key))).toEqual([]);
      const prefixes = table.parts.map((part) => part.split('…')[0] ?? part);
      expect(prefixes.filter((prefix) => !drawn.some((key) => key.startsWith(prefix)))).toEqual([]);
    },
  );
});
