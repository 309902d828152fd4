/*
 * Draws labelled PNG pictures from a file name and a short design, and keeps them for the host
 * that serves them. The name is hashed, and the hash picks the colours, pattern and cell size, so
 * the same name and design give the same picture on every run. PictureShelf holds the designs and
 * calls drawPicture when a file is first asked for.
 */
import { Canvas, type Rgb } from './png';

export interface PictureDesign {
  /** Text lines written across the picture, top to bottom. */
  lines: string[];
  width: number;
  height: number;
}

function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  // The shift makes the result unsigned, so that the hue taken from it with % 360 is not negative.
  return h >>> 0;
}

/**
 * Hue is in degrees, saturation and lightness run from 0 to 1. For example hsl(0, 1, 0.5) has a =
 * 0.5 and gives [255, 0, 0].
 */
function hsl(hue: number, saturation: number, lightness: number): Rgb {
  const a = saturation * Math.min(lightness, 1 - lightness);
  const f = (n: number) => {
    const k = (n + hue / 30) % 12;
    return Math.round(255 * (lightness - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

/** A picture told apart from every other by its colours, its pattern and its label. */
export function drawPicture(file: string, design: PictureDesign, full = false): Buffer {
  const scale = full ? 2 : 1;
  const width = design.width * scale;
  const height = design.height * scale;
  const h = hash(file);
  const hue = h % 360;
  const canvas = new Canvas(width, height, hsl(hue, 0.55, 0.45));
  const accent = hsl((hue + 150) % 360, 0.6, 0.6);
  const cell = Math.max(8, Math.round(width / (6 + (h >> 9) % 6)));
  const pattern = (h >> 5) % 4;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // Diagonal stripes, a checkerboard, rings around the centre, or horizontal bands for any
      // other value.
      const on =
        pattern === 0 ? Math.floor((x + y) / cell) % 2 === 0
        : pattern === 1 ? (Math.floor(x / cell) + Math.floor(y / cell)) % 2 === 0
        : pattern === 2 ? Math.floor(Math.hypot(x - width / 2, y - height / 2) / cell) % 2 === 0
        : Math.floor(y / cell) % 2 === 0;
      if (on) canvas.set(x, y, accent);
    }
  }
  const unit = Math.max(1, Math.floor(width / 90));
  const border = full ? 4 * unit : 0;
  const textScale = canvas.fittingScale(design.lines, unit, border + 4);
  const lineHeight = 10 * textScale;
  // Ten units per line leave a gap below the 7 unit glyphs, and six more pad the band: two lines
  // at text scale 3 give 60 + 18 = 78 pixels.
  const bandHeight = design.lines.length * lineHeight + 2 * textScale * 3;
  const bandTop = Math.floor((height - bandHeight) / 2);
  canvas.rect(0, bandTop, width, bandHeight, [20, 20, 28]);
  design.lines.forEach((line, i) => {
    canvas.centredText(line, bandTop + textScale * 4 + i * lineHeight, textScale, [255, 255, 255]);
  });
  if (full) {
    canvas.rect(0, 0, width, border, [250, 204, 21]);
    canvas.rect(0, height - border, width, border, [250, 204, 21]);
    canvas.rect(0, 0, border, height, [250, 204, 21]);
    canvas.rect(width - border, 0, border, height, [250, 204, 21]);
    // The tab is 11 units high: the 7 unit letters with 2 units above and below.
    canvas.rect(border, border, Canvas.textWidth('FULL', unit) + 4 * unit, 11 * unit, [250, 204, 21]);
    canvas.text('FULL', border + 2 * unit, border + 2 * unit, unit, [0, 0, 0]);
  }
  return canvas.toPng();
}

/** The pictures one host serves at /uploads/, drawn on first request. */
export class PictureShelf {
  private readonly designs = new Map<string, PictureDesign>();
  private readonly drawn = new Map<string, Buffer>();

  constructor(private readonly full = false) {}

  add(file: string, design: PictureDesign): void {
    this.designs.set(file, design);
  }

  /**
   * Copies designs only, not drawn pictures, because the other shelf may draw with a different
   * full setting.
   */
  addAll(from: PictureShelf | Iterable<[string, PictureDesign]>): void {
    for (const [file, design] of from instanceof PictureShelf ? from.designs : from) this.add(file, design);
  }

  png(file: string): Buffer | undefined {
    const design = this.designs.get(file);
    if (!design) return undefined;
    let png = this.drawn.get(file);
    if (!png) {
      png = drawPicture(file, design, this.full);
      this.drawn.set(file, png);
    }
    return png;
  }
}
