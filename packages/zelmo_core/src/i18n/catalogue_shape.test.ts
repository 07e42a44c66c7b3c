/*
 * Checks `SameShape` at the type level: altered copies of the English tree must give false, the
 * tree itself true. `expectTypeOf` does nothing at run time, so only a type check of this file can
 * fail.
 */
import { describe, expectTypeOf, it } from 'vitest';
import type { CatalogueTree, SameShape } from './catalogue.ts';

type Tree = CatalogueTree;

describe('catalogue shape check', () => {
  it('refuses a translation with an extra, a missing or a wrongly kinded key', () => {
    // An extended tree is still assignable to the plain one; only the reverse direction in
    // `SameShape` turns this to false.
    type Extra = Omit<Tree, 'wallet'> & { readonly wallet: Tree['wallet'] & { readonly extra_key: string } };
    type Missing = Omit<Tree, 'city'> & { readonly city: Omit<Tree['city'], 'settings'> };
    type TextForBuilder = Omit<Tree, 'city'> & { readonly city: Omit<Tree['city'], 'driver'> & { readonly driver: string } };
    type OtherArgument = Omit<Tree, 'auth'> & {
      readonly auth: Omit<Tree['auth'], 'please_wait_seconds'> & {
        readonly please_wait_seconds: (args: { readonly seconds: unknown }) => string;
      };
    };

    expectTypeOf<SameShape<Tree, Tree>>().toEqualTypeOf<true>();
    expectTypeOf<SameShape<Extra, Tree>>().toEqualTypeOf<false>();
    expectTypeOf<SameShape<Missing, Tree>>().toEqualTypeOf<false>();
    expectTypeOf<SameShape<TextForBuilder, Tree>>().toEqualTypeOf<false>();
    expectTypeOf<SameShape<OtherArgument, Tree>>().toEqualTypeOf<false>();
  });
});
