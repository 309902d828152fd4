/*
 * Covers the icon set at two levels: glyph() as a plain lookup and parser, then IconComponent
 * writing those shapes into its host. The second test takes its expected values from glyph(), so
 * it checks the drawing and redrawing, while the table pins down the parsing itself.
 */
import { TestBed } from '@angular/core/testing';
import { glyph } from './glyphs';
import { IconComponent } from './icon.component';

describe('IconComponent', () => {
  it.each([
    // An outline glyph keeps the classes that take its fill away and set its stroke.
    ['menu', [{ tag: 'path', class: 'ionicon-fill-none', d: 'M88 152h336M88 256h336M88 360h336' }]],
    ['md-play', [{ tag: 'path', class: undefined, d: expect.stringMatching(/^M133 440a35\.37/) }]],
    ['no-such-icon', []],
    ['toString', []],
  ])('%s is drawn with its shapes', (name, expected) => {
    // The toString row yields no shapes because the lookup tests own properties; a plain index
    // would find the inherited function.
    expect(glyph(name).map((s) => ({ tag: s.tag, class: s.attributes['class'], d: s.attributes['d'] }))).toEqual(expected);
  });

  it('draws the shapes of its name and follows a new one, hidden from screen readers', () => {
    const fixture = TestBed.createComponent(IconComponent);
    const host: HTMLElement = fixture.nativeElement;
    // Circles have no d, so their cx stands in for it when shapes are compared.
    const drawn = () => [...host.querySelectorAll('svg > *')].map((e) => [e.tagName, e.getAttribute('cx') ?? e.getAttribute('d')]);
    fixture.componentRef.setInput('name', 'call');
    fixture.detectChanges();
    expect(drawn()).toEqual(glyph('call').map((s) => [s.tag, s.attributes['d']]));
    fixture.componentRef.setInput('name', 'radio');
    fixture.detectChanges();
    expect(drawn()).toEqual(glyph('radio').map((s) => [s.tag, s.attributes['cx'] ?? s.attributes['d']]));
    // Elements made outside the SVG namespace would have the right tag names but draw nothing.
    expect(host.querySelector('svg')!.namespaceURI).toBe('http://www.w3.org/2000/svg');
    expect(host.getAttribute('aria-hidden')).toBe('true');
  });
});
