import type { AppConfig } from '../ground/config.ts';

/** A catalogue table: `{ translation: { section: { entry: text | { sub: text } } } }`. */
export interface CatalogueTable {
  translation: Record<string, unknown>;
}

interface CatalogueState {
  tables: Record<string, CatalogueTable>;
  current: string | undefined;
  fallback: readonly string[];
}

/**
 * The lookup is small enough to own: a key is followed through the current language, then the fallback
 * list, and the first table where the dotted path ends at a text wins; anything else comes back as
 * the key itself. Labels such as "Sail num." or "Note: this" are not keys and come back unchanged.
 */
const state: CatalogueState = { tables: {}, current: undefined, fallback: [] };

export function startLocalization(options: {
  language: string | undefined;
  fallbackLanguages: AppConfig['fallbackLanguages'];
  tables: Record<string, CatalogueTable>;
}): void {
  // a copy: the parts added later go into it, never into the caller's tables
  state.tables = { ...options.tables };
  state.current = options.language || undefined;
  state.fallback = options.fallbackLanguages;
}

const isSection = (node: unknown): node is Record<string, unknown> =>
  node !== null && typeof node === 'object' && !Array.isArray(node);

/**
 * Adds sections that load with the screen that reads them, to each language's table: a section the table
 * has already gains the entries (a few of its entries may be read before the rest loads); adding them again
 * changes nothing. Starting the catalogues afresh drops them.
 */
export function addCatalogueSections(tables: Record<string, CatalogueTable>): void {
  for (const [language, table] of Object.entries(tables)) {
    const translation = { ...state.tables[language]?.translation };
    for (const [name, section] of Object.entries(table.translation)) {
      const there = translation[name];
      translation[name] = isSection(there) && isSection(section) ? { ...there, ...section } : section;
    }
    state.tables[language] = { translation };
  }
}

export function changeLanguage(code: string): void {
  state.current = code;
}

function textAt(table: CatalogueTable | undefined, key: string): string | undefined {
  let node: unknown = table?.translation;
  for (const step of key.split('.')) {
    if (node === null || typeof node !== 'object' || !Object.hasOwn(node, step)) return undefined;
    node = (node as Record<string, unknown>)[step];
  }
  return typeof node === 'string' ? node : undefined;
}

/** The language the texts are shown in now; undefined before the catalogues start. */
export function currentLanguage(): string | undefined {
  return state.current;
}

export function translate(key: string): string {
  const languages = [...new Set([...(state.current ? [state.current] : []), ...state.fallback])];
  for (const language of languages) {
    const found = textAt(state.tables[language], key);
    if (found !== undefined) return found;
  }
  return key;
}

/** Writes the current language's text, as text, into every keyed element under the given roots. */
export function applyTranslationsIn(roots: Iterable<ParentNode>): void {
  for (const root of roots) {
    for (const element of root.querySelectorAll<HTMLElement>('[data-i18n]')) {
      element.textContent = translate(element.dataset.i18n ?? '');
    }
  }
}

/** Writes the current language into every keyed element of every view, history pages and side menu included. */
export function applyTranslations(): void {
  applyTranslationsIn(document.querySelectorAll('.view'));
}
