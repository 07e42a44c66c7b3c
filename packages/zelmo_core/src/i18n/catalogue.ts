import type { AppLocale } from './app_locale.ts';
import type { firstScreensEn } from './en/first_screens.ts';
import type { enRest } from './en/index.ts';

/** The one named argument of a text builder, any value; it is written in its text form. */
export type TextArgs<Name extends string> = { readonly [K in Name]: unknown };

/**
 * A text builder as the flat lookup hands it out. Declared through a method so that
 * every typed builder (`(args: TextArgs<'time'>) => string`, …) fits it.
 */
export type TextBuilder = {
  build(args: { readonly [name: string]: unknown }): string;
}['build'];

/** What the flat lookup answers for a path: a text or a builder. */
export type FlatEntry = string | TextBuilder;

/** A node of any catalogue tree, as the flat lookup walks it. */
export type CatalogueNode = {
  readonly [key: string]: string | readonly string[] | TextBuilder | CatalogueNode;
};

/** The English tree with every text widened to `string`; builders and the list key keep their types. */
type Widen<T> = T extends string
  ? string
  : T extends readonly string[]
    ? T
    : T extends (args: infer A) => string
      ? (args: A) => string
      : { readonly [K in keyof T]: Widen<T[K]> };

/** Two trees as one: a node both have holds the keys of both. */
type Joined<A, B> = {
  readonly [K in keyof A | keyof B]: K extends keyof A
    ? K extends keyof B
      ? Joined<A[K], B[K]>
      : A[K]
    : K extends keyof B
      ? B[K]
      : never;
};

/** The texts the screens before sign-in read: every language keeps them apart from the rest. */
export type FirstScreenTexts = Widen<typeof firstScreensEn>;

/** Every other text of a language; it loads with the signed-in code. */
export type RestTexts = Widen<typeof enRest>;

/** The shape every language's whole tree has: the English one, both parts joined. */
export type CatalogueTree = Widen<Joined<typeof firstScreensEn, typeof enRest>>;

/** True only when both trees have exactly the same keys with the same kinds. */
export type SameShape<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;

/** The root catalogue of one language, as every screen holds it. */
export interface Translations extends CatalogueTree {
  readonly locale: AppLocale;
  /**
   * Reads a text by its dotted path (`auth.error.network_failed`, `language`,
   * `transportation.waiting_for_driver.1`). A builder key gives its builder;
   * any other path gives undefined.
   */
  readonly lookup: (path: string) => FlatEntry | undefined;
}
