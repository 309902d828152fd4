/** What a file part must hold, told by its first bytes, whatever its name. */
export type FileKind = 'picture' | 'mp3';

/** How many first bytes the checks read. */
export const SIGNATURE_BYTES = 12;

const ascii = (bytes: Uint8Array, at: number, text: string) =>
  [...text].every((c, i) => bytes[at + i] === c.charCodeAt(0));

// The ISO base media brands of HEIF pictures (HEIC and its sequences).
const HEIF_BRANDS = ['heic', 'heix', 'heim', 'heis', 'hevc', 'hevx', 'mif1', 'msf1'];

function isPicture(b: Uint8Array): boolean {
  return (
    (b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) ||
    [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a].every((v, i) => b[i] === v) ||
    ascii(b, 0, 'GIF87a') || ascii(b, 0, 'GIF89a') ||
    (ascii(b, 0, 'RIFF') && ascii(b, 8, 'WEBP')) ||
    (ascii(b, 4, 'ftyp') && HEIF_BRANDS.some((brand) => ascii(b, 8, brand)))
  );
}

/**
 * An ID3 tag, or an MPEG audio frame header: eleven sync bits, then a version,
 * layer, bit rate and sample rate that are not reserved (which also keeps out
 * AAC's ADTS headers, whose layer is 0).
 */
function isMp3(b: Uint8Array): boolean {
  if (ascii(b, 0, 'ID3')) return true;
  if (b.length < 3 || b[0] !== 0xff || (b[1] & 0xe0) !== 0xe0) return false;
  const version = (b[1] >> 3) & 0b11;
  const layer = (b[1] >> 1) & 0b11;
  const bitRate = b[2] >> 4;
  const sampleRate = (b[2] >> 2) & 0b11;
  return version !== 0b01 && layer !== 0 && bitRate !== 0b1111 && sampleRate !== 0b11;
}

/** Whether the file's first bytes are those of the kind. */
export function hasSignature(head: Uint8Array, kind: FileKind): boolean {
  return kind === 'picture' ? isPicture(head) : isMp3(head);
}
