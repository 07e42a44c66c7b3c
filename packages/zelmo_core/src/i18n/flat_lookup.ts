import type { CatalogueNode, FlatEntry } from './catalogue.ts';

/** Lists every text and builder of a tree by its dotted path; list items get their index appended. */
export function flattenCatalogue(tree: CatalogueNode): ReadonlyMap<string, FlatEntry> {
  const entries = new Map<string, FlatEntry>();
  const walk = (node: CatalogueNode, prefix: string): void => {
    for (const [key, value] of Object.entries(node)) {
      const path = prefix + key;
      if (typeof value === 'string' || typeof value === 'function') {
        entries.set(path, value);
      } else if (isTextList(value)) {
        value.forEach((item, index) => entries.set(`${path}.${String(index)}`, item));
      } else {
        walk(value, `${path}.`);
      }
    }
  };
  walk(tree, '');
  return entries;
}

export function isTextList(value: readonly string[] | CatalogueNode): value is readonly string[] {
  return Array.isArray(value);
}
