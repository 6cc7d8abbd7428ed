import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';
import { beforeEach, describe, expect, it } from 'vitest';
import type { ScreenContext } from '../src/blocks/screen.ts';
import en from '../src/localization/en.json';
import enRace from '../src/localization/en.race.json';
import { startLocalization, translate } from '../src/localization/i18n.ts';
import { addRaceSections } from '../src/localization/race-catalogue.ts';
import { addSailorSections } from '../src/localization/sailor-catalogue.ts';
import theRaceScreen from '../src/screens/event/the-race.ts';
import { ACCOUNT_LISTS } from '../src/screens/sailor/account-list-table.ts';
import { REQUEST_FAMILIES } from '../src/screens/sailor/request-families.ts';
import { $h, render } from './render-vnode.ts';

/**
 * Every catalogue key that the code names resolves in English: the keys of `data-i18n` attributes, of
 * `translate('…')` calls, the `key` fields of the tables, and any text shaped like a key. A key that the
 * code builds from a part and a table is checked through what draws the table.
 */

/** Vitest runs from the repository's root. */
const ROOT = process.cwd();
const SECTIONS = [...Object.keys(en.translation), ...Object.keys(enRace.translation)];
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

/**
 * A key looked up as a table's prefix and a suffix: `translate(\`${keys}_alertgo\`)` has the suffix
 * "_alertgo". Where the suffix is a parameter of the function around the lookup
 * (`const keys = (name) => translate(\`${family.keys}_${name}\`)`), each call of that function in the
 * file gives one: `keys('send')` is "_send".
 */
interface Suffixed {
  file: string;
  line: number;
  suffixes: string[];
}

/** The suffixes of a lookup built from a prefix, as the file's own code writes them. */
function suffixesOf(template: ts.TemplateExpression, source: ts.SourceFile): string[] {
  const [first, second, ...rest] = template.templateSpans;
  if (!first) return [];
  if (!second) return [first.literal.text];
  let wrapper: ts.Node | undefined = template.parent;
  while (wrapper && !ts.isVariableDeclaration(wrapper)) wrapper = wrapper.parent;
  if (rest.length > 0 || !wrapper || !ts.isVariableDeclaration(wrapper)) return [];
  const name = wrapper.name.getText();
  const suffixes: string[] = [];
  const visit = (node: ts.Node): void => {
    const [argument] = ts.isCallExpression(node) && node.expression.getText() === name ? node.arguments : [];
    if (argument && ts.isStringLiteral(argument)) {
      suffixes.push(`${first.literal.text}${argument.text}${second.literal.text}`);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return suffixes;
}

/** The keys that the code names as they stand, and the keys that it builds from a template or a prefix. */
function keysInCode(): { named: Named[]; built: Named[]; suffixed: Suffixed[] } {
  const named: Named[] = [];
  const built: Named[] = [];
  const suffixed: Suffixed[] = [];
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
      // a lookup of a text that begins with a prefix kept elsewhere
      const looked =
        ts.isCallExpression(node) && node.expression.getText() === 'translate'
          ? node.arguments[0]
          : undefined;
      if (looked && ts.isTemplateExpression(looked) && looked.head.text === '') {
        suffixed.push({ file, line: at(looked), suffixes: suffixesOf(looked, source) });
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
  return { named, built, suffixed };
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

/** The lookups built from a prefix, each with the table of the prefixes it is built from. */
const PREFIXED_KEYS = [
  {
    file: 'src/screens/sailor/account-lists.ts',
    prefixes: ACCOUNT_LISTS.flatMap((list) => (list.invitation ? [list.invitation.keys] : [])),
  },
  { file: 'src/screens/sailor/request-form.ts', prefixes: REQUEST_FAMILIES.map((family) => family.keys) },
];

const resolves = (key: string) => translate(key) !== key;
const where = ({ key, file, line }: Named) => `${file}:${line} ${key}`;

beforeEach(() => {
  document.body.replaceChildren();
  startLocalization({ language: 'en', fallbackLanguages: [], tables: { en } });
});

describe('catalogue keys in the code', () => {
  const { named, built, suffixed } = keysInCode();
  const partOfBuilt = (entry: Named) =>
    BUILT_KEYS.some((table) => table.file === entry.file && table.parts.includes(entry.key));

  it('are found: the tables, attributes and lookups that name them', () => {
    expect(named.length).toBeGreaterThan(40);
    expect(named.map((entry) => entry.key)).toEqual(
      expect.arrayContaining(['menu.noticias', 'app.share', 'menu.toa_rule42', 'sailoraccount.rule42']),
    );
  });

  it('resolve in English, outside the account without the texts that load with its screens', () => {
    // the sections that load with the race's screen, as they are once it is drawn
    addRaceSections();
    const unresolved = () => named.filter((entry) => !partOfBuilt(entry) && !resolves(entry.key));
    const inAccount = (entry: Named) => entry.file.startsWith('src/screens/sailor/');
    expect(
      unresolved()
        .filter((entry) => !inAccount(entry))
        .map(where),
    ).toEqual([]);
    addSailorSections();
    expect(unresolved().map(where)).toEqual([]);
  });

  it('are built only where a table says how, and the table is checked', () => {
    expect(built.filter((entry) => !partOfBuilt(entry)).map(where)).toEqual([]);
  });

  it('are built from a prefix only where a table gives the prefixes, and each lookup names its suffixes', () => {
    const tables = PREFIXED_KEYS.map((table) => table.file);
    expect(suffixed.filter((entry) => !tables.includes(entry.file) || entry.suffixes.length === 0)).toEqual(
      [],
    );
  });

  it.each(PREFIXED_KEYS.map((table) => [table.file, table] as const))(
    'built from a prefix in %s resolve in English for every prefix of the table',
    (file, { prefixes }) => {
      const suffixes = suffixed.filter((entry) => entry.file === file).flatMap((entry) => entry.suffixes);
      expect(prefixes.length).toBeGreaterThan(0);
      expect(suffixes.length).toBeGreaterThan(0);
      const keys = prefixes.flatMap((prefix) => suffixes.map((suffix) => `${prefix}${suffix}`));
      // the tables that build keys from prefixes are the account's: its texts are there once it draws
      addSailorSections();
      expect(keys.filter((key) => !resolves(key))).toEqual([]);
    },
  );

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
