/** How the buttons of a blocking message are laid out, by their number, in list order. */
export type ButtonLayout =
  | { readonly kind: 'none' }
  | { readonly kind: 'rows'; readonly rows: readonly (readonly number[])[] }
  | { readonly kind: 'grid' };

export function buttonLayout(count: number): ButtonLayout {
  switch (count) {
    case 0:
      return { kind: 'none' };
    case 1:
      return { kind: 'rows', rows: [[0]] };
    case 2:
      return { kind: 'rows', rows: [[0, 1]] };
    case 3:
      return { kind: 'rows', rows: [[0], [1, 2]] };
    default:
      return { kind: 'grid' };
  }
}
