/*
 * Checks that GlyphComponent draws the same path data as the ionicons sources. The helper renders
 * a real component and returns its SVG paths, which are compared with path data pulled from the
 * source by a separate regex, so the parser is not tested against itself.
 */
import { TestBed } from '@angular/core/testing';
import { images, mic } from 'ionicons/icons';
import { setUpTestBed } from '../../testing/test-bed';
import { GlyphComponent, GlyphName, glyphPaths } from './glyph.component';

function rendered(name: GlyphName): SVGPathElement[] {
  const fixture = TestBed.createComponent(GlyphComponent);
  fixture.componentRef.setInput('name', name);
  fixture.detectChanges();
  return [...(fixture.nativeElement as HTMLElement).querySelectorAll('svg path')] as SVGPathElement[];
}

describe('GlyphComponent', () => {
  beforeEach(() => setUpTestBed());

  it.each<[GlyphName, string]>([
    ['md-images', images],
    ['microphone', mic],
  ])('draws every path of Ionic\'s "%s" icon', (name, source) => {
    // The space before d keeps the pattern from matching inside a longer attribute name that ends
    // in d, such as id.
    const ds = [...source.matchAll(/ d='([^']*)'/g)].map((m) => m[1]);
    // Without this check, a pattern that matched nothing could leave two empty lists that compare
    // as equal.
    expect(ds.length).toBeGreaterThan(1);
    expect(rendered(name).map((p) => p.getAttribute('d'))).toEqual(ds);
  });

  it('draws outline paths as strokes in the text colour, filled ones as fills', () => {
    // Relies on path order in the mic icon: the outline path comes first, the filled one second.
    const [outline, filled] = rendered('microphone');
    expect([outline.getAttribute('fill'), outline.getAttribute('stroke'), outline.getAttribute('stroke-width')]).toEqual(['none', 'currentColor', '32']);
    expect([filled.getAttribute('fill'), filled.getAttribute('stroke')]).toEqual([null, null]);
  });

  it('gives a path for every glyph the screens name', () => {
    const names: GlyphName[] = [
      'md-images', 'md-book', 'md-create', 'md-happy', 'md-bookmark', 'md-calendar', 'md-videocam',
      'call', 'logo-whatsapp', 'contacts', 'people', 'moon', 'microphone',
    ];
    for (const name of names) expect(glyphPaths(name).every((p) => p.d.length > 10), name).toBe(true);
  });
});
