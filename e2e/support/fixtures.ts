import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import QRCode from 'qrcode';

/** Test inputs made at the start of each run, never committed: a camera clip and a phone book. */
const fixtureDir = path.resolve('e2e/.fixtures');
export const qrClipPath = path.join(fixtureDir, 'qr_codes.y4m');
export const vcardPath = path.join(fixtureDir, 'contacts.vcf');

/** The clip's two codes, each in view for three seconds; the clip loops. */
const clipCodes = ['hello', '+9647509876543'] as const;

const width = 240;
const height = 320;
const framesPerSecond = 10;
const secondsPerCode = 3;

/** One greyscale picture of a QR code (white ground, 6 px modules) as the luma plane of a 4:2:0 frame. */
function qrFrame(text: string): Buffer {
  const modules = QRCode.create(text, { errorCorrectionLevel: 'M' }).modules;
  const scale = 6;
  const side = modules.size * scale;
  const left = Math.floor((width - side) / 2);
  const top = Math.floor((height - side) / 2);
  const luma = Buffer.alloc(width * height, 235);
  for (let y = 0; y < side; y += 1) {
    for (let x = 0; x < side; x += 1) {
      if (modules.get(Math.floor(y / scale), Math.floor(x / scale))) luma[(top + y) * width + left + x] = 16;
    }
  }
  // Neutral colour planes: a grey picture.
  return Buffer.concat([luma, Buffer.alloc((width / 2) * (height / 2) * 2, 128)]);
}

/** A Y4M clip (the 420 colour tag Chromium's fake camera accepts) showing each text in turn. */
function y4mClip(texts: readonly string[]): Buffer {
  const parts: Buffer[] = [Buffer.from(`YUV4MPEG2 W${width} H${height} F${framesPerSecond}:1 Ip A1:1 C420\n`)];
  for (const text of texts) {
    const frame = qrFrame(text);
    for (let index = 0; index < framesPerSecond * secondsPerCode; index += 1) parts.push(Buffer.from('FRAME\n'), frame);
  }
  return Buffer.concat(parts);
}

/** A phone book as a desktop exports it: a seeded resident in a local form, an unknown number, a card without one. */
const vcardText = [
  'BEGIN:VCARD', 'VERSION:3.0', 'FN:Omar from work', 'TEL;TYPE=CELL:0771 111 2222', 'END:VCARD',
  'BEGIN:VCARD', 'VERSION:3.0', 'FN:Plumber', 'TEL;TYPE=WORK:+964 750 000 0001', 'END:VCARD',
  'BEGIN:VCARD', 'VERSION:3.0', 'FN:No number', 'END:VCARD',
  '',
].join('\r\n');

export function makeFixtures(): void {
  mkdirSync(fixtureDir, { recursive: true });
  writeFileSync(qrClipPath, y4mClip(clipCodes));
  writeFileSync(vcardPath, vcardText);
}
