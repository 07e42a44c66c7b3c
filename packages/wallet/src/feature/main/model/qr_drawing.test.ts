import { BarcodeFormat, BinaryBitmap, DecodeHintType, HybridBinarizer, QRCodeReader, RGBLuminanceSource } from '@zxing/library';
import { describe, expect, it } from 'vitest';
import { qrDrawing, qrFreeModules, qrSize, type QrDrawing } from './qr_drawing.ts';

const scale = 2;
// Luminance of the theme's primary colour (0xFFEC7929) for the finder patterns, black modules, white paper.
const primary = Math.round(0.299 * 0xec + 0.587 * 0x79 + 0.114 * 0x29);
const logoGrey = 90;

/** Paints the drawing's shapes in order onto a grey-scale raster, as the SVG draws them. */
function rasterise(drawing: QrDrawing): Uint8ClampedArray {
  const side = qrSize * scale;
  const pixels = new Uint8ClampedArray(side * side).fill(255);
  // Only the pixels of the shape's bounding square [from, from + size] are tested.
  const paint = (fromX: number, fromY: number, size: number, inside: (x: number, y: number) => boolean, value: number): void => {
    for (let py = Math.floor(fromY * scale); py < Math.ceil((fromY + size) * scale); py++) {
      for (let px = Math.floor(fromX * scale); px < Math.ceil((fromX + size) * scale); px++) {
        if (inside((px + 0.5) / scale, (py + 0.5) / scale)) pixels[py * side + px] = value;
      }
    }
  };
  for (const shape of drawing.shapes) {
    if (shape.kind === 'circle') {
      paint(shape.cx - shape.r, shape.cy - shape.r, 2 * shape.r, (x, y) => (x - shape.cx) ** 2 + (y - shape.cy) ** 2 <= shape.r ** 2, 0);
    } else {
      paint(shape.x, shape.y, shape.size, (x, y) => inRoundedSquare(x, y, shape.x, shape.y, shape.size, shape.rx), shape.hole ? 255 : primary);
    }
  }
  const { x, size } = drawing.logo;
  // The logo is a picture the decoder cannot read: a solid block over the free centre.
  paint(x, x, size, () => true, logoGrey);
  return pixels;
}

function inRoundedSquare(px: number, py: number, x: number, y: number, size: number, rx: number): boolean {
  if (px < x || py < y || px > x + size || py > y + size) return false;
  const cx = Math.min(Math.max(px, x + rx), x + size - rx);
  const cy = Math.min(Math.max(py, y + rx), y + size - rx);
  return (px - cx) ** 2 + (py - cy) ** 2 <= rx ** 2;
}

function decode(drawing: QrDrawing): string | undefined {
  const side = qrSize * scale;
  const source = new RGBLuminanceSource(rasterise(drawing), side, side);
  const hints = new Map<DecodeHintType, unknown>([
    [DecodeHintType.POSSIBLE_FORMATS, [BarcodeFormat.QR_CODE]],
    [DecodeHintType.TRY_HARDER, true],
  ]);
  try {
    return new QRCodeReader().decode(new BinaryBitmap(new HybridBinarizer(source)), hints).getText();
  } catch {
    return undefined;
  }
}

describe('the own QR code', () => {
  const phone = '+9647701234567';

  it('is a version 7 symbol that decodes to the exact text with the logo over its free centre', () => {
    const drawing = qrDrawing(phone);
    expect(drawing.modules).toBe(45);
    expect(decode(drawing)).toBe(phone);
  });

  it('stops decoding once the free centre grows past what the error correction repairs', () => {
    expect(decode(qrDrawing(phone, 11))).toBe(phone);
    expect(decode(qrDrawing(phone, 13))).toBeUndefined();
    expect(qrFreeModules).toBeLessThanOrEqual(11);
  });
});
