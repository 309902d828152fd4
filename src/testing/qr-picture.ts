/*
 * Turns a PNG data: address back into the text of its QR code without a canvas. decodePng walks
 * the file's chunks, has inflate unpack the joined image data, undoes the row filters and widens
 * the pixels to RGBA, the layout jsQR takes.
 */
import jsQR from 'jsqr';

/** Channels per pixel of the 8-bit PNG colour types. */
const CHANNELS: Record<number, number> = { 0: 1, 2: 3, 4: 2, 6: 4 };

/**
 * The text a QR code picture (a PNG `data:` address, as the page draws it) holds,
 * read back from its pixels; undefined when no code can be read in it.
 */
export async function readQrPicture(address: string): Promise<string | undefined> {
  const { width, height, rgba } = await decodePng(address);
  return jsQR(rgba, width, height)?.data;
}

async function decodePng(address: string): Promise<{ width: number; height: number; rgba: Uint8ClampedArray }> {
  // Only base64 PNG addresses pass; the error quotes just the first 40 characters, as such an
  // address can be very long.
  const match = /^data:image\/png;base64,(.+)$/.exec(address);
  if (!match) throw new Error(`not a PNG data: address: ${address.slice(0, 40)}`);
  const bytes = Uint8Array.from(atob(match[1]), (c) => c.charCodeAt(0));
  const view = new DataView(bytes.buffer);
  let width = 0;
  let height = 0;
  let channels = 0;
  const compressed: Uint8Array<ArrayBuffer>[] = [];
  // Chunks start after the 8-byte signature. Each has a 4-byte length, a 4-byte type, the data and
  // a 4-byte checksum, hence the step of 12 + length; the checksum is not verified.
  for (let at = 8; at < bytes.length; ) {
    const length = view.getUint32(at);
    const type = String.fromCharCode(...bytes.subarray(at + 4, at + 8));
    const data = bytes.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      width = view.getUint32(at + 8);
      height = view.getUint32(at + 12);
      channels = CHANNELS[data[9]];
      // Accepts 8 bits per channel without interlacing; palette pictures have no entry in CHANNELS
      // and are refused.
      if (data[8] !== 8 || !channels || data[12] !== 0) throw new Error(`PNG form not read here: ${data.join(',')}`);
    }
    // The IDAT chunks together form one compressed stream, so they are collected in file order and
    // unpacked as one.
    if (type === 'IDAT') compressed.push(data);
    at += 12 + length;
  }
  const raw = await inflate(compressed);
  const stride = width * channels;
  const pixels = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    // Every row is preceded by its filter number: with a stride of 8, row 1 has its filter at
    // raw[9] and its data from raw[10].
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    for (let x = 0; x < stride; x++) {
      const left = x >= channels ? pixels[y * stride + x - channels] : 0;
      const up = y > 0 ? pixels[(y - 1) * stride + x] : 0;
      const upLeft = x >= channels && y > 0 ? pixels[(y - 1) * stride + x - channels] : 0;
      // Predictions use bytes already restored, so rows and bytes must be handled in this order.
      const predicted = [0, left, up, (left + up) >> 1, paeth(left, up, upLeft)][filter];
      // Sums wrap at a byte: 200 + 100 gives 44.
      pixels[y * stride + x] = (line[x] + predicted) & 0xff;
    }
  }
  const rgba = new Uint8ClampedArray(width * height * 4);
  for (let i = 0; i < width * height; i++) {
    const p = pixels.subarray(i * channels, (i + 1) * channels);
    const [r, g, b, a] = channels >= 3 ? [p[0], p[1], p[2], channels === 4 ? p[3] : 255] : [p[0], p[0], p[0], channels === 2 ? p[1] : 255];
    rgba.set([r, g, b, a], i * 4);
  }
  return { width, height, rgba };
}

async function inflate(parts: Uint8Array<ArrayBuffer>[]): Promise<Uint8Array> {
  const reader = new ReadableStream<BufferSource>({
    start(controller) {
      parts.forEach((part) => controller.enqueue(part));
      controller.close();
    },
  })
    .pipeThrough(new DecompressionStream('deflate'))
    .getReader();
  const chunks: Uint8Array[] = [];
  for (let read = await reader.read(); !read.done; read = await reader.read()) chunks.push(read.value);
  const out = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
  // The running value is the offset at which the next chunk goes.
  chunks.reduce((at, c) => (out.set(c, at), at + c.length), 0);
  return out;
}

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const [pa, pb, pc] = [Math.abs(p - a), Math.abs(p - b), Math.abs(p - c)];
  // Ties prefer a, then b. For 10, 20 and 12, p is 18 and the distances are 8, 2 and 6, so b is
  // chosen.
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}
