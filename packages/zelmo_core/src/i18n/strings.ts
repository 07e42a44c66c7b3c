import type { AppLocale, AppLocaleName } from './app_locale.ts';
import type { CatalogueNode, CatalogueTree, SameShape, Translations } from './catalogue.ts';
import type { arTree } from './ar/index.ts';
import type { ckbTree } from './ckb/index.ts';
import { enTree } from './en/index.ts';
import { flattenCatalogue, isTextList } from './flat_lookup.ts';

// A key missing from, or added to, a translation fails the type-check here.
const arMatchesEnglish: SameShape<typeof arTree, CatalogueTree> = true;
const ckbMatchesEnglish: SameShape<typeof ckbTree, CatalogueTree> = true;
void arMatchesEnglish;
void ckbMatchesEnglish;

// English is always here: it is the language until one is chosen. The others load when chosen.
const trees: { [Name in AppLocaleName]?: CatalogueTree } = { en: deepFreeze(enTree) };

const loaders: { readonly [Name in AppLocaleName]: () => Promise<CatalogueTree> } = {
  en: async () => enTree,
  ar: async () => (await import('./ar/index.ts')).arTree,
  ckb: async () => (await import('./ckb/index.ts')).ckbTree,
};

const loading = new Map<AppLocaleName, Promise<void>>();

export function isCatalogueLoaded(locale: AppLocale): boolean {
  return trees[locale.name] !== undefined;
}

/** Loads a language's texts once; a failed load (a network loss) is tried again on the next call. */
export function loadCatalogue(locale: AppLocale): Promise<void> {
  const { name } = locale;
  if (trees[name] !== undefined) return Promise.resolve();
  let load = loading.get(name);
  if (load === undefined) {
    load = loaders[name]().then(
      (tree) => {
        trees[name] = deepFreeze(tree);
      },
      (error: unknown) => {
        loading.delete(name);
        throw error;
      },
    );
    loading.set(name, load);
  }
  return load;
}

/** Makes the root catalogue of a loaded language: its tree, its language and its flat lookup. */
export function buildTranslations(locale: AppLocale): Translations {
  const tree = trees[locale.name];
  if (tree === undefined) throw new Error(`The ${locale.name} texts are not loaded`);
  const flat = flattenCatalogue(tree);
  return Object.freeze({ ...tree, locale, lookup: (path: string) => flat.get(path) });
}

// Texts never change after they are made: every node is frozen once, when its language arrives.
function deepFreeze<T extends CatalogueNode>(node: T): T {
  for (const value of Object.values(node)) {
    if (typeof value === 'object' && !isTextList(value)) deepFreeze(value);
  }
  return Object.freeze(node);
}
