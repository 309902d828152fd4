/*
 * Holds an RGB picture in memory, draws rectangles and small bitmap text on it, and encodes it as
 * a PNG. All drawing ends in set, which writes the pixel buffer, and text is built from small
 * rectangles taken from the glyph table. toPng turns the buffer into PNG scanlines and wraps them
 * in chunks, leaving the canvas itself unchanged.
 */
import zlib from 'node:zlib';

export type Rgb = readonly [number, number, number];

/** A plain RGB drawing surface with just enough to label a picture. */
export class Canvas {
  /**
   * Three bytes per pixel, row by row from the top left, with no padding between rows.
   */
  readonly pixels: Buffer;

  constructor(
    readonly width: number,
    readonly height: number,
    background: Rgb = [0, 0, 0],
  ) {
    this.pixels = Buffer.alloc(width * height * 3);
    this.rect(0, 0, width, height, background);
  }

  set(x: number, y: number, [r, g, b]: Rgb): void {
    // Points outside are ignored. Without this a too large x would land in the next row.
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    // On a canvas 10 wide, the point (2, 1) starts at byte (10 + 2) * 3 = 36.
    const i = (y * this.width + x) * 3;
    this.pixels[i] = r;
    this.pixels[i + 1] = g;
    this.pixels[i + 2] = b;
  }

  rect(x: number, y: number, w: number, h: number, colour: Rgb): void {
    // The loops are clipped to the canvas, so a rectangle may hang over any edge, and one without
    // width or height draws nothing.
    for (let yy = Math.max(0, y); yy < Math.min(this.height, y + h); yy++) {
      for (let xx = Math.max(0, x); xx < Math.min(this.width, x + w); xx++) this.set(xx, yy, colour);
    }
  }

  /** Width in pixels of `text` at `scale`. */
  static textWidth(text: string, scale: number): number {
    // Each character takes 5 columns and a gap of 1, and the last gap is not counted: 4 characters
    // at scale 2 are (24 - 1) * 2 = 46 pixels.
    return text.length === 0 ? 0 : (text.length * 6 - 1) * scale;
  }

  text(text: string, x: number, y: number, scale: number, colour: Rgb): void {
    let left = x;
    for (const char of text.toUpperCase()) {
      // The table has capitals only, hence the upper-casing; a character it lacks is drawn as a
      // question mark.
      const columns = glyphs[char] ?? glyphs['?'];
      columns.forEach((bits, col) => {
        for (let row = 0; row < 7; row++) {
          if (bits & (1 << row)) this.rect(left + col * scale, y + row * scale, scale, scale, colour);
        }
      });
      left += 6 * scale;
    }
  }

  /** The largest scale up to `maxScale` at which every line fits the width. */
  fittingScale(lines: string[], maxScale: number, margin = 4): number {
    let scale = maxScale;
    // Stops at 1 even if a line is still too wide; such a line is then cut off at the canvas
    // edges.
    while (scale > 1 && lines.some((line) => Canvas.textWidth(line, scale) > this.width - 2 * margin)) scale--;
    return scale;
  }

  centredText(text: string, y: number, scale: number, colour: Rgb): void {
    this.text(text, Math.floor((this.width - Canvas.textWidth(text, scale)) / 2), y, scale, colour);
  }

  toPng(): Buffer {
    const stride = this.width * 3;
    // Each PNG row is preceded by a filter byte, so a 2 by 3 picture needs (6 + 1) * 3 = 21 bytes.
    const raw = Buffer.alloc((stride + 1) * this.height);
    for (let y = 0; y < this.height; y++) {
      raw[y * (stride + 1)] = 0; // filter: none
      this.pixels.copy(raw, y * (stride + 1) + 1, y * stride, (y + 1) * stride);
    }
    // The last three bytes stay zero: deflate compression, the standard filter method and no
    // interlacing.
    const header = Buffer.alloc(13);
    header.writeUInt32BE(this.width, 0);
    header.writeUInt32BE(this.height, 4);
    header[8] = 8; // bit depth
    header[9] = 2; // colour type: RGB
    // The order is fixed by the format: signature, then IHDR first and IEND last.
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', zlib.deflateSync(raw)),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}

/**
 * Builds one PNG chunk: length, type, data, checksum. The length counts the data alone, while the
 * checksum covers the type and the data, which is why those two are joined first.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(zlib.crc32(typed) >>> 0);
  return Buffer.concat([length, typed, crc]);
}

// 5x7 glyphs, one byte per column, lowest bit at the top.
const glyphs: Record<string, number[]> = {
  ' ': [0x00, 0x00, 0x00, 0x00, 0x00],
  A: [0x7c, 0x12, 0x11, 0x12, 0x7c],
  B: [0x7f, 0x49, 0x49, 0x49, 0x36],
  C: [0x3e, 0x41, 0x41, 0x41, 0x22],
  D: [0x7f, 0x41, 0x41, 0x22, 0x1c],
  E: [0x7f, 0x49, 0x49, 0x49, 0x41],
  F: [0x7f, 0x09, 0x09, 0x09, 0x01],
  G: [0x3e, 0x41, 0x49, 0x49, 0x7a],
  H: [0x7f, 0x08, 0x08, 0x08, 0x7f],
  I: [0x00, 0x41, 0x7f, 0x41, 0x00],
  J: [0x20, 0x40, 0x41, 0x3f, 0x01],
  K: [0x7f, 0x08, 0x14, 0x22, 0x41],
  L: [0x7f, 0x40, 0x40, 0x40, 0x40],
  M: [0x7f, 0x02, 0x0c, 0x02, 0x7f],
  N: [0x7f, 0x04, 0x08, 0x10, 0x7f],
  O: [0x3e, 0x41, 0x41, 0x41, 0x3e],
  P: [0x7f, 0x09, 0x09, 0x09, 0x06],
  Q: [0x3e, 0x41, 0x51, 0x21, 0x5e],
  R: [0x7f, 0x09, 0x19, 0x29, 0x46],
  S: [0x46, 0x49, 0x49, 0x49, 0x31],
  T: [0x01, 0x01, 0x7f, 0x01, 0x01],
  U: [0x3f, 0x40, 0x40, 0x40, 0x3f],
  V: [0x1f, 0x20, 0x40, 0x20, 0x1f],
  W: [0x3f, 0x40, 0x38, 0x40, 0x3f],
  X: [0x63, 0x14, 0x08, 0x14, 0x63],
  Y: [0x07, 0x08, 0x70, 0x08, 0x07],
  Z: [0x61, 0x51, 0x49, 0x45, 0x43],
  '0': [0x3e, 0x51, 0x49, 0x45, 0x3e],
  '1': [0x00, 0x42, 0x7f, 0x40, 0x00],
  '2': [0x42, 0x61, 0x51, 0x49, 0x46],
  '3': [0x21, 0x41, 0x45, 0x4b, 0x31],
  '4': [0x18, 0x14, 0x12, 0x7f, 0x10],
  '5': [0x27, 0x45, 0x45, 0x45, 0x39],
  '6': [0x3c, 0x4a, 0x49, 0x49, 0x30],
  '7': [0x01, 0x71, 0x09, 0x05, 0x03],
  '8': [0x36, 0x49, 0x49, 0x49, 0x36],
  '9': [0x06, 0x49, 0x49, 0x29, 0x1e],
  '.': [0x00, 0x60, 0x60, 0x00, 0x00],
  ',': [0x00, 0x50, 0x30, 0x00, 0x00],
  ':': [0x00, 0x36, 0x36, 0x00, 0x00],
  '-': [0x08, 0x08, 0x08, 0x08, 0x08],
  "'": [0x00, 0x00, 0x07, 0x00, 0x00],
  '&': [0x36, 0x49, 0x55, 0x22, 0x50],
  '/': [0x20, 0x10, 0x08, 0x04, 0x02],
  '!': [0x00, 0x00, 0x5f, 0x00, 0x00],
  '#': [0x14, 0x7f, 0x14, 0x7f, 0x14],
  '?': [0x02, 0x01, 0x51, 0x09, 0x06],
};
