/** An outline as SVG path commands; `toSvgPath` gives the text for `d=` and `clip-path: path(...)`. */
export type PathCommand =
  | { readonly kind: 'M'; readonly x: number; readonly y: number }
  | { readonly kind: 'L'; readonly x: number; readonly y: number }
  | {
      readonly kind: 'C';
      readonly x1: number;
      readonly y1: number;
      readonly x2: number;
      readonly y2: number;
      readonly x: number;
      readonly y: number;
    }
  // A clockwise arc of less than 180° ending at (x, y).
  | { readonly kind: 'A'; readonly rx: number; readonly ry: number; readonly x: number; readonly y: number }
  | { readonly kind: 'Z' };

function n(value: number): string {
  const rounded = Math.round(value * 1e4) / 1e4;
  return Object.is(rounded, -0) ? '0' : String(rounded);
}

export function toSvgPath(commands: readonly PathCommand[]): string {
  return commands
    .map((c) => {
      switch (c.kind) {
        case 'M':
        case 'L':
          return `${c.kind}${n(c.x)} ${n(c.y)}`;
        case 'C':
          return `C${n(c.x1)} ${n(c.y1)} ${n(c.x2)} ${n(c.y2)} ${n(c.x)} ${n(c.y)}`;
        case 'A':
          return `A${n(c.rx)} ${n(c.ry)} 0 0 1 ${n(c.x)} ${n(c.y)}`;
        case 'Z':
          return 'Z';
      }
    })
    .join(' ');
}
