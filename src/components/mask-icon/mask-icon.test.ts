import { MaskIcon, maskOf } from './mask-icon';

describe('maskOf', () => {
  const all: MaskIcon[] = [
    'md-images', 'md-book', 'md-create', 'md-happy', 'md-bookmark', 'md-calendar', 'md-videocam',
    'call', 'logo-whatsapp', 'contacts', 'people', 'moon', 'microphone',
  ];

  it.each(all)('"%s" is a CSS image of an SVG that draws without Ionic\'s stylesheet', (icon) => {
    const mask = maskOf(icon);
    expect(mask).toMatch(/^url\("data:image\/svg\+xml;utf8,<svg .*<\/svg>"\)$/);
    // A double quote would end the CSS string, a raw # the address; Ionic's classes would leave strokes undrawn.
    expect(mask.slice(5, -2)).not.toMatch(/["#]|class='ionicon-/);
  });

  it('draws the outline strokes of a glyph as strokes', () => {
    expect(maskOf('microphone')).toContain("fill='none' stroke='%23000' stroke-width='32'");
  });
});
