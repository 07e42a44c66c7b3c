import type { AppLocale, AppLocaleName } from './app_locale.ts';
import type { CatalogueNode, FirstScreenTexts, RestTexts, SameShape, Translations } from './catalogue.ts';
import type { firstScreensAr } from './ar/first_screens.ts';
import type { arRest } from './ar/index.ts';
import type { firstScreensCkb } from './ckb/first_screens.ts';
import type { ckbRest } from './ckb/index.ts';
import { firstScreensEn } from './en/first_screens.ts';
import { flattenCatalogue, isTextList } from './flat_lookup.ts';

// A key missing from, or added to, a translation fails the type-check here.
const arMatchesEnglish: [SameShape<typeof firstScreensAr, FirstScreenTexts>, SameShape<typeof arRest, RestTexts>] = [true, true];
const ckbMatchesEnglish: [SameShape<typeof firstScreensCkb, FirstScreenTexts>, SameShape<typeof ckbRest, RestTexts>] = [
  true,
  true,
];
void arMatchesEnglish;
void ckbMatchesEnglish;

/**
 * The two parts of a language's texts: what the screens before sign-in read, and the rest. English's
 * first part is always here: it is the language until one is chosen. Every other part loads when needed.
 */
export type CataloguePart = 'first' | 'rest';

const loaders: { readonly [Name in AppLocaleName]: { readonly [Part in CataloguePart]: () => Promise<CatalogueNode> } } = {
  en: { first: () => Promise.resolve(firstScreensEn), rest: () => import('./en/index.ts').then((m) => m.enRest) },
  ar: {
    first: () => import('./ar/first_screens.ts').then((m) => m.firstScreensAr),
    rest: () => import('./ar/index.ts').then((m) => m.arRest),
  },
  ckb: {
    first: () => import('./ckb/first_screens.ts').then((m) => m.firstScreensCkb),
    rest: () => import('./ckb/index.ts').then((m) => m.ckbRest),
  },
};

const parts: { readonly [Part in CataloguePart]: { [Name in AppLocaleName]?: CatalogueNode } } = {
  first: { en: deepFreeze(firstScreensEn) },
  rest: {},
};
// A language's two parts made one, once both are in.
const whole: { [Name in AppLocaleName]?: CatalogueNode } = {};
const loading = new Map<string, Promise<void>>();

/** Whether a language's first screens' texts are in. */
export function isCatalogueLoaded(locale: AppLocale): boolean {
  return parts.first[locale.name] !== undefined;
}

/** Whether every text of a language is in. */
export function isWholeCatalogueLoaded(locale: AppLocale): boolean {
  return isCatalogueLoaded(locale) && parts.rest[locale.name] !== undefined;
}

/** Loads a language's first screens' texts once; a failed load (a network loss) is tried again on the next call. */
export function loadCatalogue(locale: AppLocale): Promise<void> {
  return loadPart(locale.name, 'first');
}

/** As `loadCatalogue`, for both parts of the language. */
export function loadWholeCatalogue(locale: AppLocale): Promise<void> {
  return Promise.all([loadPart(locale.name, 'first'), loadPart(locale.name, 'rest')]).then(() => undefined);
}

function loadPart(name: AppLocaleName, part: CataloguePart): Promise<void> {
  if (parts[part][name] !== undefined) return Promise.resolve();
  const key = `${name} ${part}`;
  let load = loading.get(key);
  if (load === undefined) {
    load = loaders[name][part]().then(
      (tree) => {
        parts[part][name] = deepFreeze(tree);
      },
      (error: unknown) => {
        loading.delete(key);
        throw error;
      },
    );
    loading.set(key, load);
  }
  return load;
}

/**
 * Makes the root catalogue of a loaded language: its tree, its language and its flat lookup. Until the
 * rest of its texts is in, it holds the first screens' texts only.
 */
export function buildTranslations(locale: AppLocale): Translations {
  const tree = treeOf(locale.name);
  if (tree === undefined) throw new Error(`The ${locale.name} texts are not loaded`);
  return rootOf(tree, locale);
}

/**
 * The root catalogue of a language's first screens' texts alone, for tests of those screens: reading any
 * other text throws. Every part of the language must be in.
 */
export function buildFirstScreenTranslations(locale: AppLocale): Translations {
  const first = parts.first[locale.name];
  const tree = isWholeCatalogueLoaded(locale) ? treeOf(locale.name) : undefined;
  if (first === undefined || tree === undefined) throw new Error(`The ${locale.name} texts are not loaded`);
  const only = onlyFirst(first, tree, '');
  const flat = flattenCatalogue(only);
  // Its refusing getters are not enumerable: copied one by one, as a spread would drop them.
  const root = Object.defineProperties({ locale, lookup: (path: string) => flat.get(path) }, Object.getOwnPropertyDescriptors(only));
  return Object.freeze(root) as unknown as Translations;
}

// The type is the whole tree's: only the first screens, which read nothing else, see a first part alone.
function rootOf(tree: CatalogueNode, locale: AppLocale): Translations {
  const flat = flattenCatalogue(tree);
  return Object.freeze({ ...(tree as Omit<Translations, 'locale' | 'lookup'>), locale, lookup: (path: string) => flat.get(path) });
}

function onlyFirst(first: CatalogueNode, tree: CatalogueNode, path: string): CatalogueNode {
  const descriptors: PropertyDescriptorMap = {};
  for (const [key, value] of Object.entries(tree)) {
    const own = first[key];
    if (own === undefined) {
      descriptors[key] = {
        enumerable: false,
        get: () => {
          throw new Error(`"${path}${key}" is read before the rest of the texts loaded`);
        },
      };
    } else {
      const node = isNode(own) && isNode(value) ? onlyFirst(own, value, `${path}${key}.`) : undefined;
      descriptors[key] = node === undefined ? (Object.getOwnPropertyDescriptor(first, key) ?? {}) : { value: node, enumerable: true };
    }
  }
  return Object.freeze(Object.defineProperties({}, descriptors));
}

function treeOf(name: AppLocaleName): CatalogueNode | undefined {
  const first = parts.first[name];
  const rest = parts.rest[name];
  if (first === undefined || rest === undefined) return first;
  whole[name] ??= deepFreeze(joined(first, rest));
  return whole[name];
}

/** Both trees as one; a node both have holds the keys of both. Getters (the text lists) stay getters. */
function joined(first: CatalogueNode, rest: CatalogueNode): CatalogueNode {
  const descriptors = { ...Object.getOwnPropertyDescriptors(first), ...Object.getOwnPropertyDescriptors(rest) };
  for (const [key, value] of Object.entries(first)) {
    const other = rest[key];
    if (isNode(value) && other !== undefined && isNode(other)) {
      descriptors[key] = { value: joined(value, other), enumerable: true };
    }
  }
  return Object.defineProperties({}, descriptors);
}

function isNode(value: CatalogueNode[string]): value is CatalogueNode {
  return typeof value === 'object' && !isTextList(value);
}

// Texts never change after they are made: every node is frozen once, when its part arrives.
function deepFreeze<T extends CatalogueNode>(node: T): T {
  for (const value of Object.values(node)) {
    if (isNode(value)) deepFreeze(value);
  }
  return Object.freeze(node);
}
