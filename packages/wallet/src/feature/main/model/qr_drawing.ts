import QRCode from 'qrcode';

export const qrSize = 230;
const qrMargin = 10;
/** The modules left free under the logo, per side: 11 still decode at this version and level, 13 do not. */
export const qrFreeModules = 9;
const finderModules = 7;
const finderRadius = 10;

type QrShape =
  | { readonly kind: 'circle'; readonly cx: number; readonly cy: number; readonly r: number; readonly finder: false }
  | { readonly kind: 'rect'; readonly x: number; readonly y: number; readonly size: number; readonly rx: number; readonly finder: true; readonly hole: boolean };

export interface QrDrawing {
  readonly modules: number;
  readonly shapes: readonly QrShape[];
  /** The square the logo covers, in drawing units. */
  readonly logo: { readonly x: number; readonly size: number };
}

/**
 * The own QR code as shapes on a 230 × 230 drawing: round, unjoined data modules, three square finder
 * patterns with rounded corners, and a free centre for the logo. The text must not be empty.
 */
export function qrDrawing(text: string, freeModules: number = qrFreeModules): QrDrawing {
  const { modules } = QRCode.create(text, { version: 7, errorCorrectionLevel: 'L' });
  const count = modules.size;
  const unit = (qrSize - 2 * qrMargin) / count;
  const at = (index: number): number => qrMargin + index * unit;
  const freeStart = Math.floor((count - freeModules) / 2);
  const isFree = (row: number, col: number): boolean =>
    row >= freeStart && row < freeStart + freeModules && col >= freeStart && col < freeStart + freeModules;
  const corners: readonly (readonly [number, number])[] = [
    [0, 0],
    [0, count - finderModules],
    [count - finderModules, 0],
  ];
  const inFinder = (row: number, col: number): boolean =>
    corners.some(([r, c]) => row >= r && row < r + finderModules && col >= c && col < c + finderModules);

  const shapes: QrShape[] = [];
  for (const [r, c] of corners) {
    const x = at(c);
    const y = at(r);
    shapes.push({ kind: 'rect', x, y, size: finderModules * unit, rx: finderRadius, finder: true, hole: false });
    shapes.push({ kind: 'rect', x: x + unit, y: y + unit, size: 5 * unit, rx: finderRadius * (5 / 7), finder: true, hole: true });
    shapes.push({ kind: 'rect', x: x + 2 * unit, y: y + 2 * unit, size: 3 * unit, rx: finderRadius * (3 / 7), finder: true, hole: false });
  }
  for (let row = 0; row < count; row++) {
    for (let col = 0; col < count; col++) {
      if (!modules.get(row, col) || inFinder(row, col) || isFree(row, col)) continue;
      shapes.push({ kind: 'circle', cx: at(col) + unit / 2, cy: at(row) + unit / 2, r: unit / 2, finder: false });
    }
  }
  // Half a module of white stays around the logo.
  const logoSize = Math.max(0, freeModules - 1) * unit;
  return { modules: count, shapes, logo: { x: qrSize / 2 - logoSize / 2, size: logoSize } };
}
