import type { AppLocale, AppLocaleName } from './app_locale.ts';
import type { CatalogueNode, CatalogueTree, SameShape, Translations } from './catalogue.ts';
import { arTree } from './ar/index.ts';
import { ckbTree } from './ckb/index.ts';
import { enTree } from './en/index.ts';
import { flattenCatalogue, isTextList } from './flat_lookup.ts';

// A key missing from, or added to, a translation fails the type-check here.
const arMatchesEnglish: SameShape<typeof arTree, CatalogueTree> = true;
const ckbMatchesEnglish: SameShape<typeof ckbTree, CatalogueTree> = true;
void arMatchesEnglish;
void ckbMatchesEnglish;

const trees: { readonly [Name in AppLocaleName]: CatalogueTree } = {
  en: enTree,
  ar: arTree,
  ckb: ckbTree,
};

/** Makes the root catalogue of a language: its tree, its language and its flat lookup. */
export function buildTranslations(locale: AppLocale): Translations {
  const tree = trees[locale.name];
  const flat = flattenCatalogue(tree);
  return Object.freeze({ ...tree, locale, lookup: (path: string) => flat.get(path) });
}

// Texts never change after they are made: freeze every node once.
for (const tree of Object.values(trees)) deepFreeze(tree);

function deepFreeze(node: CatalogueNode): void {
  for (const value of Object.values(node)) {
    if (typeof value === 'object' && !isTextList(value)) deepFreeze(value);
  }
  Object.freeze(node);
}
