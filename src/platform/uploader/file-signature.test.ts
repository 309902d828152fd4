/*
 * Checks how hasSignature tells pictures and MP3s from other content by the leading bytes alone. A
 * small helper turns numbers and text into a byte array, and one table gives each head, the kind
 * it is offered as and whether it must be accepted. The refused rows matter as much as the
 * accepted ones: they share a container or sync bits with a real match and differ only further on.
 */
import { FileKind, hasSignature } from './file-signature';

/**
 * A number becomes one byte and a string one byte per character, so bytes(0x89, 'PNG') has four
 * bytes.
 */
const bytes = (...b: (number | string)[]) =>
  new Uint8Array(b.flatMap((x) => (typeof x === 'string' ? [...x].map((c) => c.charCodeAt(0)) : [x])));

describe('a file told by its first bytes', () => {
  // The MP3 frame rows each vary one bit field. 0xfb 0x90 gives version 3, layer 1, bit rate 9 and
  // sample rate 0, which passes; 0xeb makes the version 1, 0xf1 the layer 0, 0xf0 the bit rate 15
  // and 0x9c the sample rate 3, and each is refused.
  it.each<[string, Uint8Array, FileKind, boolean]>([
    ['JPEG (JFIF)', bytes(0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 'JFIF'), 'picture', true],
    ['JPEG (Exif)', bytes(0xff, 0xd8, 0xff, 0xe1), 'picture', true],
    ['PNG', bytes(0x89, 'PNG', 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d), 'picture', true],
    ['GIF87a', bytes('GIF87a', 1, 0), 'picture', true],
    ['GIF89a', bytes('GIF89a', 1, 0), 'picture', true],
    ['WebP', bytes('RIFF', 0x24, 0, 0, 0, 'WEBP'), 'picture', true],
    ['HEIC', bytes(0, 0, 0, 0x18, 'ftypheic'), 'picture', true],
    ['HEIF (mif1)', bytes(0, 0, 0, 0x1c, 'ftypmif1'), 'picture', true],
    ['an HTML page named .jpg', bytes('<!DOCTYPE html>'), 'picture', false],
    ['a WAV file (RIFF, not WebP)', bytes('RIFF', 0x24, 0, 0, 0, 'WAVE'), 'picture', false],
    ['an MP4 video (ftyp, not HEIF)', bytes(0, 0, 0, 0x18, 'ftypisom'), 'picture', false],
    ['PNG cut short', bytes(0x89, 'PNG'), 'picture', false],
    ['no bytes', bytes(), 'picture', false],
    ['MP3 with an ID3 tag', bytes('ID3', 4, 0, 0), 'mp3', true],
    ['MP3 frame, MPEG-1 layer III 128 kbit/s 44.1 kHz', bytes(0xff, 0xfb, 0x90, 0x64), 'mp3', true],
    ['MP3 frame, MPEG-2 layer III', bytes(0xff, 0xf3, 0x48, 0xc4), 'mp3', true],
    ['MP3 frame, MPEG-2.5', bytes(0xff, 0xe3, 0x18, 0xc4), 'mp3', true],
    ['an AAC (ADTS) stream, layer 0', bytes(0xff, 0xf1, 0x50, 0x80), 'mp3', false],
    ['a frame with the reserved version', bytes(0xff, 0xeb, 0x90, 0x64), 'mp3', false],
    ['a frame with the bad bit rate', bytes(0xff, 0xfb, 0xf0, 0x64), 'mp3', false],
    ['a frame with the reserved sample rate', bytes(0xff, 0xfb, 0x9c, 0x64), 'mp3', false],
    ['a JPEG named .mp3', bytes(0xff, 0xd8, 0xff, 0xe0), 'mp3', false],
    ['a Windows program named .mp3', bytes('MZ', 0x90, 0), 'mp3', false],
    ['an ELF program named .mp3', bytes(0x7f, 'ELF', 2, 1), 'mp3', false],
    ['a ZIP named .mp3', bytes('PK', 3, 4), 'mp3', false],
    ['no bytes', bytes(), 'mp3', false],
  ])('%s as %s: %s', (_case, head, kind, accepted) => {
    expect(hasSignature(head, kind)).toBe(accepted);
  });
});
