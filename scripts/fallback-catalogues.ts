/** A catalogue's entries: a text, or a section of further entries. */
export type CatalogueNode = { [name: string]: string | CatalogueNode };

/** The entries of `table` that some table of `covering` lacks (at the same dotted path), as a table. */
export function entriesNotCovered(table: CatalogueNode, covering: CatalogueNode[]): CatalogueNode {
  const kept: CatalogueNode = {};
  for (const [name, value] of Object.entries(table)) {
    const there = covering.map((node) => node[name]);
    if (typeof value === 'string') {
      if (there.length === 0 || !there.every((other) => typeof other === 'string')) kept[name] = value;
      continue;
    }
    const inner = entriesNotCovered(
      value,
      there.map((other) => (typeof other === 'object' ? other : {})),
    );
    if (Object.keys(inner).length > 0) kept[name] = inner;
  }
  return kept;
}
