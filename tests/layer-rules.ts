import { posix } from 'node:path';
import ts from 'typescript';

/**
 * The rules of the app's layers, in one place: the layer order, which places may import which packages,
 * and which globals only the ground reaches. `tests/layers.test.ts` holds the sources to them, and Biome's
 * per-folder rules in biome.json are built from the same tables (`biomeOverrides`).
 *
 * Paths are relative to the repository's root; a place is a path relative to `src/`: a folder ("blocks/"),
 * a file ("blocks/markup.ts"), or "" for all of `src/`.
 */

/** The layers, lowest first: a layer imports only the layers under it. */
export const ORDER = ['ground', 'localization', 'blocks', 'screens', 'app'] as const;
type Layer = (typeof ORDER)[number];

export interface PackageRule {
  /** Package names; "name/*" stands for every module inside the package, "@scope/*" for every package of the scope. */
  packages: readonly string[];
  /** Where they may be imported. */
  places: readonly string[];
  /** Only test files may import them. */
  testsOnly?: true;
  why: string;
}

/** The one table of which places may import which packages. A package that no row names is refused everywhere. */
export const PACKAGES: readonly PackageRule[] = [
  { packages: ['valibot'], places: [''], why: 'answers and forms are checked with it everywhere' },
  {
    packages: ['framework7', 'framework7/*'],
    places: ['main.ts', 'app/', 'blocks/', 'screens/', 'ground/framework.ts'],
    why: 'the ground reaches the framework only through its handle, ground/framework.ts',
  },
  {
    packages: ['swiper', 'swiper/*'],
    places: ['blocks/event-carousel.ts'],
    why: 'the carousel of event cards is the one block built on it',
  },
  {
    packages: ['dompurify'],
    places: ['blocks/markup.ts'],
    why: 'service markup passes the one gate, blocks/markup.ts',
  },
  {
    packages: ['idb-keyval'],
    places: ['ground/kept-answers.ts'],
    why: 'the copies of the last answers are the one store kept in IndexedDB through it',
  },
  {
    packages: ['@capacitor/*', '@capacitor-firebase/*', '@capawesome/*', '@aparajita/*'],
    places: ['ground/device/', 'ground/native-stores.ts'],
    why: 'native plugins are reached through the device bridge and the native stores only',
  },
  {
    packages: ['vitest', 'fake-indexeddb', 'fake-indexeddb/*', 'node:*'],
    places: [''],
    testsOnly: true,
    why: 'test tools are for the tests',
  },
];

/** Globals that only the ground reaches: the network and the stores. */
export const GROUND_GLOBALS = ['fetch', 'localStorage', 'sessionStorage', 'indexedDB'] as const;
const GROUND_GLOBALS_WHY =
  'only the ground reaches the network and the stores: go through the client (ground/client.ts) or the settings';

/** Folders outside `src/` that test files may import from (the test helpers). */
const TEST_HELPERS = 'tests/';

const isTest = (file: string) => file.endsWith('.test.ts');
const isDeclaration = (file: string) => file.endsWith('.d.ts');

interface Place {
  layer: Layer | null;
  /** The screen family, for a file inside `screens/<family>/`. */
  family: string | null;
}

/** Where a path relative to `src/` sits; the entry module belongs to the assembly. */
function placeOf(path: string): Place {
  if (path === 'main.ts') return { layer: 'app', family: null };
  const [top = '', second, ...rest] = path.split('/');
  const layer = (ORDER as readonly string[]).includes(top) ? (top as Layer) : null;
  const family = layer === 'screens' && second !== undefined && rest.length > 0 ? second : null;
  return { layer, family };
}

/** Whether a place (folder, file or all of src/) holds a path relative to `src/`. */
const holds = (place: string, path: string) =>
  place === '' || place === path || (place.endsWith('/') && path.startsWith(place));

function packageMatches(pattern: string, specifier: string): boolean {
  const wildcard = pattern.endsWith('/*') || pattern.endsWith(':*');
  return wildcard ? specifier.startsWith(pattern.slice(0, -1)) : specifier === pattern;
}

const ruleOf = (specifier: string) =>
  PACKAGES.find((rule) => rule.packages.some((pattern) => packageMatches(pattern, specifier)));

/** The module specifiers of a source file: static imports and exports, and every dynamic import. */
function importsOf(file: string, text: string): Array<{ specifier: string | null; line: number }> {
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
  const found: Array<{ specifier: string | null; line: number }> = [];
  const line = (node: ts.Node) => source.getLineAndCharacterOfPosition(node.getStart()).line + 1;
  const visit = (node: ts.Node): void => {
    if ((ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) && node.moduleSpecifier) {
      if (ts.isStringLiteral(node.moduleSpecifier)) {
        found.push({ specifier: node.moduleSpecifier.text, line: line(node) });
      }
    } else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
      const [argument] = node.arguments;
      // a module named by a built text cannot be checked: it could be any module
      const named =
        argument && (ts.isStringLiteral(argument) || ts.isNoSubstitutionTemplateLiteral(argument));
      found.push({ specifier: named ? argument.text : null, line: line(node) });
    } else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument)) {
      const { literal } = node.argument;
      if (ts.isStringLiteral(literal)) found.push({ specifier: literal.text, line: line(node) });
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/** The uses of the ground's globals in a source file, by line. */
function groundGlobalsIn(file: string, text: string): Array<{ name: string; line: number }> {
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
  const names = new Set<string>(GROUND_GLOBALS);
  const found: Array<{ name: string; line: number }> = [];
  const visit = (node: ts.Node): void => {
    if (ts.isIdentifier(node) && names.has(node.text)) {
      found.push({ name: node.text, line: source.getLineAndCharacterOfPosition(node.getStart()).line + 1 });
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/**
 * Each way the sources break the layers, as "file:line → import: why". `files` maps every file of the
 * tree (paths relative to the repository's root) to its text; an import resolves to one of them or breaks.
 */
export function layerBreaks(files: ReadonlyMap<string, string>): string[] {
  const breaks: string[] = [];
  for (const [file, text] of files) {
    if (!file.startsWith('src/') || !file.endsWith('.ts') || isDeclaration(file)) continue;
    const path = file.slice('src/'.length);
    const from = placeOf(path);
    const test = isTest(path);
    if (!from.layer) {
      breaks.push(`${file}: outside the layers (${ORDER.join(', ')} and main.ts)`);
      continue;
    }
    if (from.layer === 'screens' && !from.family && !test) {
      breaks.push(`${file}: a screen module belongs in its family's folder, screens/<family>/`);
    }
    for (const { specifier, line } of importsOf(file, text)) {
      const at = `${file}:${line}`;
      if (specifier === null) {
        breaks.push(
          `${at} → import(…): a module named by a built text cannot be checked; name it as it stands`,
        );
        continue;
      }
      if (!specifier.startsWith('.') && !specifier.startsWith('/')) {
        const name = specifier.split('?')[0] ?? specifier;
        const rule = ruleOf(name);
        if (!rule) breaks.push(`${at} → ${specifier}: no row of the package table names it`);
        else if (rule.testsOnly && !test) breaks.push(`${at} → ${specifier}: ${rule.why}`);
        else if (!rule.places.some((place) => holds(place, path))) {
          breaks.push(`${at} → ${specifier}: ${rule.why}`);
        }
        continue;
      }
      const target = specifier.startsWith('/')
        ? posix.normalize(specifier.slice(1))
        : posix.normalize(posix.join(posix.dirname(file), specifier.split('?')[0] ?? specifier));
      if (!files.has(target)) {
        breaks.push(`${at} → ${specifier}: no such file`);
        continue;
      }
      if (!target.startsWith('src/')) {
        if (!(test && target.startsWith(TEST_HELPERS))) {
          breaks.push(`${at} → ${specifier}: the app imports nothing outside src/ (${target})`);
        }
        continue;
      }
      const to = placeOf(target.slice('src/'.length));
      if (!to.layer || (to.layer === 'app' && test)) continue;
      if (ORDER.indexOf(to.layer) > ORDER.indexOf(from.layer)) {
        breaks.push(`${at} → ${specifier}: ${from.layer} may not import ${to.layer}`);
      } else if (from.family && to.family && from.family !== to.family) {
        breaks.push(
          `${at} → ${specifier}: the ${from.family} screens may not import the ${to.family} screens`,
        );
      } else if (from.layer === 'screens' && !from.family && !test && to.family) {
        breaks.push(`${at} → ${specifier}: only the families' own modules may import a family`);
      }
    }
    if (from.layer !== 'ground' && !test) {
      for (const { name, line } of groundGlobalsIn(file, text)) {
        breaks.push(`${file}:${line} → ${name}: ${GROUND_GLOBALS_WHY}`);
      }
    }
  }
  return breaks;
}

/** Every place that the tables or the layers name, each with the rules in force there. */
function places(): string[] {
  const named = new Set<string>(['main.ts', ...ORDER.map((layer) => `${layer}/`)]);
  for (const rule of PACKAGES) for (const place of rule.places) if (place !== '') named.add(place);
  return [...named].sort();
}

/** A package pattern of the table as Biome's gitignore-style import pattern. */
const importPattern = (pattern: string) => (pattern.endsWith('/*') ? `${pattern.slice(0, -1)}**` : pattern);

/**
 * Biome's per-folder rules, built from the same tables: each place of the app's sources (tests aside)
 * gets the packages it may not import and, outside the ground, the ground's globals.
 */
export function biomeOverrides() {
  const all = places();
  return all.map((place) => {
    const inner = all.filter((other) => other !== place && holds(place, other));
    const refused = PACKAGES.filter(
      (rule) => rule.testsOnly || !rule.places.some((allowed) => holds(allowed, place)),
    );
    const style: Record<string, unknown> = {
      noRestrictedImports: {
        level: 'error',
        options: {
          patterns: refused.map((rule) => ({
            group: rule.packages.map(importPattern),
            message: rule.why,
          })),
        },
      },
    };
    if (!place.startsWith('ground/')) {
      style.noRestrictedGlobals = {
        level: 'error',
        options: {
          deniedGlobals: Object.fromEntries(GROUND_GLOBALS.map((name) => [name, GROUND_GLOBALS_WHY])),
        },
      };
    }
    return {
      includes: [
        place.endsWith('/') ? `src/${place}**/*.ts` : `src/${place}`,
        ...inner.map((other) => (other.endsWith('/') ? `!src/${other}**` : `!src/${other}`)),
        '!**/*.test.ts',
      ],
      linter: { rules: { style } },
    };
  });
}
